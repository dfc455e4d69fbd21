/*
 * Drives the login screen as a user would, finding headings, buttons and fields by their Turkish
 * names. The navigator and the secure store are fakes that the tests inspect afterwards, and the
 * Google run is replaced by a spy. Most lookups wait, because the role is settled asynchronously
 * after the first render.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { AppLocale } from '../../../core/i18n/AppLocale';
import { GoogleAuthFlow } from '../../../core/services/GoogleAuthFlow';
import { StorageService } from '../../../core/storage/StorageService';
import { fakes } from '../../../test/setup';
import { renderScreen } from '../../../test/renderScreen';
import { LoginScreen } from './LoginScreen';

// The expected names are Turkish, so the language is set before the first render; `persist: false`
// asks for it not to be stored.
beforeAll(async () => {
  await AppLocale.setLanguage('tr', { persist: false });
});

describe('LoginScreen', () => {
  it('stores a role handed in, then shows its texts', async () => {
    renderScreen(<LoginScreen role="plateOwner" />);
    expect(await screen.findByRole('heading', { name: 'Plaka Sahibi Girişi' })).toBeTruthy();
    expect(fakes.secureStore.entries.get('user_type')).toBe('UserType.plateOwner');
  });

  it('without a role takes the stored one, and a stored customer is a passenger', async () => {
    // Neither a driver nor a plate owner: 'UserType.customer' must end up with the passenger's
    // texts.
    await StorageService.saveUserType('UserType.customer');
    renderScreen(<LoginScreen />);
    expect(await screen.findByRole('heading', { name: 'Yolcu Girişi' })).toBeTruthy();
  });

  // The mode changes only the gender asked for; the flow role stays 'driver' in both rows.
  it.each<[boolean, string, string]>([
    [false, 'male', 'driver'],
    [true, 'female', 'driver'],
  ])('Google for a driver, women-driver mode %s, asks for %s and is busy meanwhile', async (female, gender, role) => {
    let finish: (value: boolean) => void = () => undefined;
    // The promise stays open until the test calls `finish`, which leaves time to see the button
    // disabled. Resolved at once, the busy state could pass unnoticed.
    const run = vi.spyOn(GoogleAuthFlow, 'run').mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    renderScreen(<LoginScreen role="driver" isFemaleDriver={female} />);
    const button = await screen.findByRole('button', { name: 'Google ile Giriş Yap' });
    fireEvent.click(button);
    // The handler awaits the role refresh before it starts the run, so the call is not there right
    // after the click.
    await waitFor(() => expect(run).toHaveBeenCalledWith(gender, role));
    expect((button as HTMLButtonElement).disabled).toBe(true);
    finish(false);
    await waitFor(() => expect((button as HTMLButtonElement).disabled).toBe(false));
  });

  it('the registration link hands over the identifier, the role and the mode', async () => {
    const view = renderScreen(<LoginScreen role="driver" isFemaleDriver />);
    fireEvent.change(await screen.findByLabelText('Telefon veya E-posta'), { target: { value: ' 0555 111 ' } });
    fireEvent.click(screen.getByRole('button', { name: '🌸 Kadın Şoför Olarak Kayıt Ol' }));
    // The blanks around the typed number are gone by the time it is handed over.
    expect(view.navigator.push).toHaveBeenCalledWith('/register', { phone: '0555 111', role: 'driver', is_female_driver: true });
  });

  it('a system back pops when it can, else goes to the role choice', async () => {
    const view = renderScreen(<LoginScreen role="passenger" />);
    await screen.findByRole('heading', { name: 'Yolcu Girişi' });
    // True means that the screen has handled the back itself, whichever way it then goes.
    expect(view.systemBack()).toBe(true);
    expect(view.navigator.pop).toHaveBeenCalled();
    view.navigator.canPop.mockReturnValue(false);
    view.systemBack();
    expect(view.navigator.go).toHaveBeenCalledWith('/role-select', undefined);
  });
});
