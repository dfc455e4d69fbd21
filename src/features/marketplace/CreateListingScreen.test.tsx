/*
 * Walks the real wizard through its rendered controls, with the listing reads stubbed before each
 * test so that nothing goes to the back end. The long test follows one passenger forward, back to
 * another category and on to publishing, which shows that the step count follows the category
 * while the entered values stay. The short test opens the same screen without saving a user type
 * first. Both find controls by their Turkish labels, so a changed text breaks them.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageService } from '../../core/storage/StorageService';
import { renderScreen } from '../../test/renderScreen';
import { marketplaceProvider, resetMarketplaceForTests } from './useMarketplaceStore';
import { marketplaceApi } from './marketplaceApi';
import { CreateListingScreen } from './CreateListingScreen';

const progress = () => screen.getByTestId('marketplace-wizard-progress').textContent;
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const type = (label: string, value: string) => fireEvent.change(screen.getByLabelText(label), { target: { value } });

beforeEach(() => {
  // The reset comes before a test asks for the provider, so the spy on `createListing` sits on the
  // instance the wizard will use.
  resetMarketplaceForTests();
  vi.spyOn(marketplaceApi, 'listings').mockResolvedValue([]);
  vi.spyOn(marketplaceApi, 'stats').mockResolvedValue({});
  vi.spyOn(marketplaceApi, 'myListings').mockResolvedValue([]);
});
afterEach(() => vi.restoreAllMocks());

describe('CreateListingScreen', () => {
  it('a passenger going back from the profile to plate sale gets three steps and still sends the profile values', async () => {
    await StorageService.saveToken('demo-passenger-token');
    await StorageService.saveUserType('UserType.customer');
    // Answering false takes the failure path: no success dialog opens and the wizard stays where
    // it is.
    const create = vi.spyOn(marketplaceProvider(), 'createListing').mockResolvedValue(false);
    renderScreen(<CreateListingScreen />);
    // The role is read asynchronously after the first render, so the three passenger cards have to
    // be waited for.
    await waitFor(() => expect(screen.getAllByRole('radio')).toHaveLength(3));

    fireEvent.click(screen.getByRole('radio', { name: 'Şoför Arıyorum' }));
    expect(progress()).toBe('Adım 1 / 4');
    press('Devam Et →');
    type('Başlık *', 'Şoför aranıyor');
    type('Fiyat (₺) *', '30000');
    press('Devam Et →');
    expect(screen.getByText('0 yıl')).toBeTruthy();
    // A decrease at 0 must stay at 0; the two increases after it then give exactly 2.
    press('Azalt');
    expect(screen.getByText('0 yıl')).toBeTruthy();
    press('Artır');
    press('Artır');
    fireEvent.click(screen.getByLabelText('🧠 Psikoteknik Belgesi'));
    expect(screen.getByText('2 yıl')).toBeTruthy();

    // Two steps back, from the profile to the basics and from there to the category.
    press('Geri');
    press('Geri');
    fireEvent.click(screen.getByRole('radio', { name: 'Plaka Alım / Satım' }));
    // Plate sale has no profile step, so the total drops from 4 to 3 while the step stays the
    // first.
    expect(progress()).toBe('Adım 1 / 3');
    press('Devam Et →');
    expect(screen.getByLabelText('Başlık *')).toHaveProperty('value', 'Şoför aranıyor');
    press('Devam Et →');
    expect(screen.getByRole('heading', { name: 'İletişim Bilgileri' })).toBeTruthy();
    type('Ad Soyad *', 'Ayşe');
    type('Telefon *', '0532');
    press('İlanı Yayınla 🚀');
    await waitFor(() => expect(create).toHaveBeenCalledTimes(1));
    // The years and the certificate were entered on a step this category no longer shows, yet they
    // are still sent; the untouched document goes out as false.
    expect(create.mock.calls[0][0]).toMatchObject({ category: 'plate_sale', experience_years: 2, has_psych_doc: true, has_transport_doc: false });
    // After the refused publish the wizard is still on its last step.
    await waitFor(() => expect(progress()).toBe('Adım 3 / 3'));
    // A whole walk through the wizard: slow under a loaded machine.
  }, 20_000);

  it('a visitor without a stored type sees only the driver card, not chosen', async () => {
    renderScreen(<CreateListingScreen />);
    const card = await screen.findByRole('radio', { name: 'İş Arıyorum' });
    expect(card.getAttribute('aria-checked')).toBe('false');
    expect(screen.getAllByRole('radio')).toHaveLength(1);
  });
});
