/*
 * Drives the ride request screen as a passenger would and checks what it finally posts, shows or
 * opens. The ride API is replaced by mocks, the map by a fake that can be tapped, and the
 * account's gender is set per case because it decides which options appear. Region and address
 * lookups fail throughout, so the cases run on the screen's own fallbacks. Most steps wait for the
 * screen, as gender, estimate and request all settle asynchronously.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocale } from '../../../core/i18n/AppLocale';
import { GenderService } from '../../../core/services/GenderService';
import { snackbarService } from '../../../core/services/ui/snackbarService';
import { installMapView, recordedMaps } from '../../../platform/map';
import { FakeMapView } from '../../../platform/map/fake';
import { renderScreen } from '../../../test/renderScreen';
import { getRegion, postRideRequest, reverseGeocode } from '../passengerRideApi';
import RideRequestScreen from './RideRequestScreen';

// Vitest hoists this above the imports, so the screen and the test share the same mock functions.
vi.mock('../passengerRideApi', () => ({ postRideRequest: vi.fn(), getRegion: vi.fn(), reverseGeocode: vi.fn() }));

beforeAll(async () => {
  installMapView(FakeMapView);
  // Elements are found by their Turkish texts, so the language is fixed before anything renders.
  await AppLocale.setLanguage('tr', { persist: false });
});

beforeEach(() => {
  vi.mocked(getRegion).mockRejectedValue(new Error('offline'));
  vi.mocked(reverseGeocode).mockRejectedValue(new Error('offline'));
  // The reset also drops recorded calls and any reply a case has set, which keeps mock.calls[0]
  // the first request of the current case.
  vi.mocked(postRideRequest).mockReset().mockResolvedValue({ ride_id: 42 });
  snackbarService.resetForTests();
});

/**
 * A short way from the pickup at 41.00820, 28.97840 that the screen falls back on.
 */
const near = { latitude: 41.017, longitude: 28.985 };

describe('RideRequestScreen', () => {
  it('a male account hides the women-only card and turns off what the caller asked for', async () => {
    vi.spyOn(GenderService, 'accountGender').mockResolvedValue('male');
    renderScreen(<RideRequestScreen dropoffLocation={near} isShared />);
    await screen.findByTestId('ride-estimate');
    // The gender arrives after the first render, so the card's absence has to be waited for.
    await waitFor(() => expect(screen.queryByTestId('ride-female-only')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Taksi Çağır' }));
    await waitFor(() => expect(postRideRequest).toHaveBeenCalled());
    expect(vi.mocked(postRideRequest).mock.calls[0][0]).toMatchObject({ is_female_only: false });
    // toMatchObject ignores extra keys, so a missing key needs its own check.
    expect(vi.mocked(postRideRequest).mock.calls[0][0]).not.toHaveProperty('is_shared');
  });

  it('shared with the IBAN chosen, then shared off, requests "nakit"', async () => {
    vi.spyOn(GenderService, 'accountGender').mockResolvedValue('female');
    const view = renderScreen(<RideRequestScreen dropoffLocation={near} isShared />);
    // The order matters: the IBAN is chosen while the ride is shared, and switching sharing off
    // must then bring the payment back to "nakit".
    fireEvent.click(await screen.findByRole('button', { name: "🏦 Şoförün IBAN'ı" }));
    fireEvent.click(screen.getByRole('switch', { name: '🌸 Paylaşımlı Yolculuk' }));
    fireEvent.click(screen.getByRole('button', { name: 'Taksi Çağır' }));
    await waitFor(() => expect(postRideRequest).toHaveBeenCalled());
    // The address lookup was rejected, so the pickup goes out as coordinates with five decimals.
    // The women-only option survives the end of sharing.
    expect(vi.mocked(postRideRequest).mock.calls[0][0]).toMatchObject({ payment_method: 'nakit', is_female_only: true, pickup_address: '41.00820, 28.97840' });
    // The numeric id 42 of the reply becomes the string "42" in the route's parameters.
    await waitFor(() => expect(view.navigator.push).toHaveBeenCalledWith('/passenger/ride-tracking', { ride_id: '42' }));
  });

  it('opened shared by an account of no known gender starts the check; declined, both options end off', async () => {
    vi.spyOn(GenderService, 'accountGender').mockResolvedValue(null);
    // A null result stands for a check that ended without a gender.
    const ensure = vi.spyOn(GenderService, 'ensure').mockResolvedValue(null);
    renderScreen(<RideRequestScreen dropoffLocation={near} isShared />);
    await waitFor(() => expect(ensure).toHaveBeenCalled());
    await waitFor(() => expect(screen.getByRole('switch', { name: 'Kadın Kadına Yolculuk' })).toHaveProperty('checked', false));
    expect(screen.queryByTestId('ride-shared')).toBeNull();
  });

  it('without a destination shows no classes; a map tap estimates and shows them', async () => {
    vi.spyOn(GenderService, 'accountGender').mockResolvedValue(null);
    renderScreen(<RideRequestScreen />);
    expect(await screen.findByText('Lütfen harita üzerinde gitmek istediğiniz yere dokunun.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Taksi Çağır' })).toBeNull();
    // The tap needs a map that is already mounted, which happens after the first render.
    await waitFor(() => expect(recordedMaps().length).toBe(1));
    // The tap reaches the screen outside React's own events, so act makes sure its updates are
    // applied.
    act(() => recordedMaps()[0].tap({ lat: 41.0172, lng: 28.9784 }));
    expect(await screen.findByTestId('ride-class-price-vip')).toHaveProperty('textContent', '~₺ 345');
  });

  it('a reply without a ride id shows the failure and opens no tracking', async () => {
    vi.spyOn(GenderService, 'accountGender').mockResolvedValue(null);
    // The request itself succeeds here; only the id is absent, and the screen must treat that as a
    // failure.
    vi.mocked(postRideRequest).mockResolvedValue({ status: 'requested' });
    const view = renderScreen(<RideRequestScreen dropoffLocation={near} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Taksi Çağır' }));
    await waitFor(() => expect(snackbarService.shown().at(-1)?.message).toMatch(/^Taksi çağrısı başarısız: /));
    expect(view.navigator.push).not.toHaveBeenCalled();
    // The button is enabled again, so the passenger can retry.
    expect((screen.getByRole('button', { name: 'Taksi Çağır' }) as HTMLButtonElement).disabled).toBe(false);
  });
});
