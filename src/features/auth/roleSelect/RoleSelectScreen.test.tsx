/*
 * Renders the role choice through renderScreen and checks it with spies on storage, the location
 * service and the navigator. Each test replaces requestPermissionWithDisclosure before rendering,
 * because the screen calls it by itself an animation frame after mounting. The cases cover the
 * order of saving and navigating, the two ways to ask for the location, and the system back.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { AppLocale } from '../../../core/i18n/AppLocale';
import { LocationDisclosureService } from '../../../core/services/LocationDisclosureService';
import { StorageService } from '../../../core/storage/StorageService';
import { installBackButton } from '../../../platform/backButton';
import { FakeBackButton } from '../../../platform/backButton/fake';
import { renderScreen } from '../../../test/renderScreen';
import { RoleSelectScreen } from './RoleSelectScreen';

beforeAll(async () => {
  // The cards are looked up by their Turkish titles, so the language has to be set before the
  // first render.
  await AppLocale.setLanguage('tr', { persist: false });
});

describe('RoleSelectScreen', () => {
  it.each([
    ['Yolcu Olarak Devam Et', 'UserType.passenger', 'passenger'],
    ['Şoför Olarak Devam Et', 'UserType.driver', 'driver'],
    ['Plaka Sahibi Olarak Devam Et', 'UserType.plateOwner', 'plateOwner'],
  ])('the card %s stores %s before it opens the login with role %s', async (title, userType, role) => {
    vi.spyOn(LocationDisclosureService, 'requestPermissionWithDisclosure').mockResolvedValue('granted');
    const save = vi.spyOn(StorageService, 'saveUserType');
    const view = renderScreen(<RoleSelectScreen />);
    fireEvent.click(screen.getByRole('button', { name: new RegExp(title) }));
    await waitFor(() => expect(view.navigator.push).toHaveBeenCalledWith('/login', { role }));
    expect(save).toHaveBeenCalledWith(userType);
    // Vitest numbers calls across mocks from one shared counter, so the smaller number proves that
    // the save was called before the push.
    expect(save.mock.invocationCallOrder[0]).toBeLessThan(view.navigator.push.mock.invocationCallOrder[0]);
  });

  it('asks for the location with the disclosure after the first frame, and again, forced, from the link', async () => {
    const request = vi.spyOn(LocationDisclosureService, 'requestPermissionWithDisclosure').mockResolvedValue('denied');
    renderScreen(<RoleSelectScreen />);
    await waitFor(() => expect(request).toHaveBeenCalledTimes(1));
    expect(request.mock.calls[0][1]).toBeUndefined();
    fireEvent.click(screen.getByRole('button', { name: 'Konum Verisi Açık Beyanı / Background Location Disclosure' }));
    // The link's click handler calls the service directly, with no frame in between, so the second
    // call can be read without waiting.
    expect(request.mock.calls[1][1]).toEqual({ forceShowDialog: true });
  });

  it('a system back leaves the app instead of popping', () => {
    vi.spyOn(LocationDisclosureService, 'requestPermissionWithDisclosure').mockResolvedValue('granted');
    const back = new FakeBackButton();
    installBackButton(back);
    const view = renderScreen(<RoleSelectScreen />);
    expect(view.systemBack()).toBe(true);
    expect(back.exits).toBe(1);
    expect(view.navigator.pop).not.toHaveBeenCalled();
  });
});
