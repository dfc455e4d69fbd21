/*
 * Checks that the drawer's texts follow a language change although no prop changes, and that
 * tapping an entry calls select and close in the order its overHome flag asks for. Both tests
 * start from a full set of default props and override only what they look at. The language is
 * state shared by the whole application, so it is set to Turkish before the tests and again after
 * them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppLocale } from '../../../core/i18n/AppLocale';
import { WalletIcon } from '../../../core/ui/icons';
import { renderScreen } from '../../../test/renderScreen';
import { DriverDrawer, type DriverDrawerProps } from './DriverDrawer';

beforeAll(async () => {
  await AppLocale.setLanguage('tr', { persist: false });
});
afterAll(async () => {
  await AppLocale.setLanguage('tr', { persist: false });
});

const props = (over: Partial<DriverDrawerProps> = {}): DriverDrawerProps => ({
  open: true,
  onClose: () => {},
  driverName: 'Mehmet Demir',
  profilePhotoUrl: '',
  vehiclePlate: '34 ABC 123',
  vexoId: '',
  rating: 4.8,
  isOnline: false,
  isFemaleDriver: false,
  entries: [],
  onLogout: () => {},
  ...over,
});

describe('DriverDrawer', () => {
  it('redraws its texts on a language change, though none of its props change', async () => {
    renderScreen(<DriverDrawer {...props({ entries: [{ id: 'wallet', icon: WalletIcon, label: { key: 'wallet' }, color: '#66BB6A', onSelect: () => {} }] })} />);
    await screen.findByText(AppLocale.tr('logout'));
    await act(() => AppLocale.setLanguage('en', { persist: false }));
    // The key is translated again on each try, so this looks for the English word. getByText
    // throws while it is absent, which makes waitFor try again.
    await waitFor(() => expect(screen.getByText(AppLocale.tr('logout'))).toBeTruthy());
  });

  it.each([
    { name: 'an entry to another screen runs first, the drawer closes after', overHome: false, order: ['select', 'close'] },
    { name: 'an entry over the home waits for the drawer to close', overHome: true, order: ['close', 'select'] },
  ])('$name', async ({ overHome, order }) => {
    const seen: string[] = [];
    const onClose = vi.fn(() => seen.push('close'));
    renderScreen(<DriverDrawer {...props({ onClose, entries: [{ id: 'x', icon: WalletIcon, label: { text: 'Giriş' }, color: '#66BB6A', onSelect: () => seen.push('select'), overHome }] })} />);
    fireEvent.click(await screen.findByText('Giriş'));
    // For an entry to another screen the list holds just 'select' right after the click, since the
    // close waits for a paint; hence the waiting.
    await waitFor(() => expect(seen).toEqual(order));
  });
});
