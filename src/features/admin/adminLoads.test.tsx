// The console's loads under StrictMode (the development server runs every mount effect twice) and on a refusal.
import { AxiosError, AxiosHeaders } from 'axios';
import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { snackbarService } from '../../core/services/ui/snackbarService';
import { renderScreen } from '../../test/renderScreen';
import AdminDriversScreen from './AdminDriversScreen';
import AdminHomeScreen from './AdminHomeScreen';
import AdminInvoicesScreen from './AdminInvoicesScreen';
import AdminRidesScreen from './AdminRidesScreen';
import { adminApi } from './adminApi';
import { LIST_REFUSED_TEXT } from './useAdminList';

/** Answers after a turn, and fails as the client does when the signal was aborted meanwhile. */
const later =
  <T,>(value: T) =>
  (signal?: AbortSignal): Promise<T> =>
    new Promise((ok, fail) => setTimeout(() => (signal?.aborted ? fail(new AxiosError('canceled', AxiosError.ERR_CANCELED)) : ok(value)), 5));

/**
 * A function, so each call makes its own rejected promise at the moment of the request. One
 * promise built up front could be reported as an unhandled rejection before a screen picks it up.
 */
const refusal = () => Promise.reject(new AxiosError('forbidden', AxiosError.ERR_BAD_REQUEST, undefined, undefined, { status: 403, data: { error: 'forbidden' }, statusText: '', headers: {}, config: { headers: new AxiosHeaders() } }));

// The snackbar service is shared by the tests, so messages left by one would be seen by the next.
beforeEach(() => snackbarService.clear());

describe('admin console under StrictMode', () => {
  // StrictMode mounts, cleans up and mounts again, so a load aborted by the cleanup rejects as
  // cancelled. That rejection must not surface as an error while the second load delivers the
  // figures.
  it('the first load shows the figures, not "İstatistikler yüklenemedi"', async () => {
    vi.spyOn(adminApi, 'stats').mockImplementation(later({ totalRides: 3, totalDrivers: 2, totalCustomers: 1, totalCommission: 10 }));
    renderScreen(<AdminHomeScreen />, { strict: true });
    await screen.findByText('Toplam Sürüş');
    // Replies settle after 5 ms; waiting 30 ms more leaves time for a late error to replace the
    // figures before the check.
    await new Promise((ok) => setTimeout(ok, 30));
    expect(screen.queryByText('İstatistikler yüklenemedi')).toBeNull();
  });

  it('the drivers list loads without "Şoförler yüklenemedi"', async () => {
    vi.spyOn(adminApi, 'drivers').mockImplementation(later([]));
    renderScreen(<AdminDriversScreen />, { strict: true });
    await screen.findByText('Bu filtrede şoför bulunmuyor');
    await new Promise((ok) => setTimeout(ok, 30));
    // This failure would be announced in a snackbar, so the test asks the service for its messages
    // instead of searching the page.
    expect(snackbarService.shown().map((s) => s.message)).not.toContain('Şoförler yüklenemedi');
  });
});

describe('admin lists refused by the back end', () => {
  // Each spy is wrapped in a function so that the method is replaced inside its own test, not
  // while the table is being built.
  it.each([
    { name: 'rides', spy: () => vi.spyOn(adminApi, 'rides'), ui: <AdminRidesScreen />, empty: 'Henüz sürüş kaydı yok' },
    { name: 'invoices', spy: () => vi.spyOn(adminApi, 'invoices'), ui: <AdminInvoicesScreen />, empty: 'Henüz fatura kaydı yok' },
  ])('$name: a 403 is said as a refusal, not as an empty list', async ({ spy, ui, empty }) => {
    spy().mockImplementation(refusal);
    renderScreen(ui);
    await screen.findByText(LIST_REFUSED_TEXT);
    // Checked only after the refusal text has appeared, since the empty text would trivially be
    // missing during loading.
    expect(screen.queryByText(empty)).toBeNull();
  });
});
