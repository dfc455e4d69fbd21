/*
 * Renders the splash against a stubbed configuration and checks where the start-up decision ends:
 * a route, the forced-update dialog or the maintenance page. The cases set their stubs first, save
 * a sign-in where they need one, render, and then move a fake clock past the stand. Storage reads
 * and lazy imports finish as promises the clock does not control, so results behind them are
 * polled with `settle` rather than expected at once. The dialog service is shared by all cases,
 * which is why open dialogs are closed after each test.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationService } from '../../core/services/NotificationService';
import { RemoteConfigService } from '../../core/services/RemoteConfigService';
import type { MaintenanceConfig, VersionControlConfig } from '../../core/services/remoteConfig/configSections';
import { dialogService } from '../../core/services/ui/dialogService';
import { StorageService } from '../../core/storage/StorageService';
import { renderScreen } from '../../test/renderScreen';
import { GoogleAuthFlow } from '../../core/services/GoogleAuthFlow';
import { SplashScreen } from './SplashScreen';

interface Setup {
  initMs?: number;
  maintenance?: boolean;
  forceUpdate?: boolean;
  minVersionCode?: number;
  token?: string;
  userType?: string;
  incomplete?: boolean;
}

/**
 * Call it before rendering, since the decision starts the configuration as soon as the screen is
 * up. The cases expect a minimum of 30 to let this build through and 57 to stop it, so the default
 * alone forces no update.
 */
function arrange({ initMs = 0, maintenance = false, forceUpdate = false, minVersionCode = 30, incomplete = false }: Setup) {
  const config = RemoteConfigService.instance;
  const state = { maintenance, forceUpdate };
  // The promise hangs on the faked setTimeout, so `initMs` counts on the same clock as the stand.
  vi.spyOn(config, 'init').mockImplementation(() => new Promise((resolve) => setTimeout(resolve, initMs)));
  vi.spyOn(config, 'fetchRemoteConfig').mockResolvedValue(true);
  // A getter that reads `state` at each access, not a fixed value: a test can end maintenance
  // between two runs of the decision by changing the returned object.
  vi.spyOn(config, 'maintenance', 'get').mockImplementation(
    (): MaintenanceConfig => ({ isActive: state.maintenance, title: 'Sistem Bakımı', message: 'Bakımdayız.', estimatedEnd: '' }),
  );
  vi.spyOn(config, 'versionControl', 'get').mockImplementation(
    (): VersionControlConfig => ({
      minVersionCode,
      latestVersionCode: 56,
      forceUpdate: state.forceUpdate,
      updateTitle: 'Kavrin Güncellemesi',
      updateMessage: 'Yeni sürüm hazır.',
      storeUrl: 'https://play.google.com/store/apps/details?id=com.kavrin.app',
    }),
  );
  const profileIncomplete = vi.spyOn(GoogleAuthFlow, 'profileIncomplete').mockResolvedValue(incomplete);
  const register = vi.spyOn(NotificationService, 'registerTokenToBackend').mockResolvedValue();
  return { state, profileIncomplete, register };
}

/**
 * An undefined value is not written at all, which is how the cases with half a sign-in come about.
 */
async function store({ token, userType }: Setup) {
  if (token !== undefined) await StorageService.saveToken(token);
  if (userType !== undefined) await StorageService.saveUserType(userType);
}

/**
 * The async form lets promise chains run between timers, and `act` applies the React updates they
 * cause before the next expectation.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
// Screens load lazily; on a busy machine the first import can take longer than waitFor's one second.
const settle = <T,>(check: () => T) => vi.waitFor(check, { timeout: 5000 });

describe('SplashScreen', () => {
  beforeEach(() => {
    // Just these two are faked; performance.now and requestAnimationFrame keep running on real
    // time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    // The forced-update dialog is not dismissible and would otherwise still be open in the next
    // test.
    act(() => dialogService.closeAll());
    vi.useRealTimers();
  });

  // The decision waits for both the configuration and the stand, so the longer one sets the
  // moment: 300 ms still leaves at 2000, while 5000 ms leaves at 5000.
  it.each([
    ['a quick configuration', 300, 2000],
    ['a slow configuration', 5000, 5000],
  ])('stands at least two seconds with %s', async (_name, initMs, leaveAt) => {
    arrange({ initMs });
    const view = renderScreen(<SplashScreen />);
    // One millisecond short, at 1999 or 4999, nothing may have happened yet.
    await advance(leaveAt - 1);
    expect(view.navigator.go).not.toHaveBeenCalled();
    await advance(1);
    await settle(() => expect(view.navigator.go).toHaveBeenCalledWith('/role-select', undefined));
  });

  // The last column says whether the profile is looked up. The administrator's row sets
  // `incomplete` and still expects the home page, which proves that the lookup is skipped there
  // and not merely answered well.
  it.each<[string, Setup, string, unknown, boolean]>([
    ['nobody signed in', {}, '/role-select', undefined, false],
    ['a token without a user type', { token: 't' }, '/role-select', undefined, false],
    ['a user type without a token', { userType: 'UserType.driver' }, '/role-select', undefined, false],
    ['an administrator', { token: 't', userType: 'UserType.admin', incomplete: true }, '/admin/home', undefined, false],
    ['a driver', { token: 't', userType: 'UserType.driver' }, '/driver/home', undefined, true],
    ['an incomplete driver', { token: 't', userType: 'UserType.driver', incomplete: true }, '/profile-complete', { role: 'driver' }, true],
    ['a plate owner', { token: 't', userType: 'UserType.plateOwner' }, '/plate-owner/home', undefined, true],
    ['an incomplete plate owner', { token: 't', userType: 'UserType.plateOwner', incomplete: true }, '/profile-complete', { role: 'plate_owner' }, true],
    ['a plate owner stored with an underscore', { token: 't', userType: 'UserType.plate_owner' }, '/plate-owner/home', undefined, true],
    ['a customer', { token: 't', userType: 'customer' }, '/passenger/home', undefined, true],
    ['an incomplete customer', { token: 't', userType: 'customer', incomplete: true }, '/profile-complete', { role: 'passenger' }, true],
  ])('routes %s', async (_name, setup, location, extra, checked) => {
    const { profileIncomplete, register } = arrange(setup);
    await store(setup);
    const view = renderScreen(<SplashScreen />);
    await advance(2000);
    await settle(() => expect(view.navigator.go).toHaveBeenCalledTimes(1));
    expect(view.navigator.go).toHaveBeenCalledWith(location, extra);
    expect(profileIncomplete).toHaveBeenCalledTimes(checked ? 1 : 0);
    // Registration for notifications needs token and user type together; either one alone leads to
    // the role choice before that call.
    expect(register).toHaveBeenCalledTimes(setup.token && setup.userType ? 1 : 0);
  });

  it.each([
    ['by the flag', { forceUpdate: true }],
    ['by a minimum above this build', { minVersionCode: 57 }],
  ])('opens the forced-update dialog %s and goes nowhere', async (_name, setup) => {
    arrange(setup);
    // With a complete sign-in saved, the driver's home would be the next stop, so the untouched
    // navigator shows that the update takes precedence.
    await store({ token: 't', userType: 'UserType.driver' });
    const view = renderScreen(<SplashScreen />);
    await advance(2000);
    await settle(() => expect(dialogService.current()).toMatchObject({ dismissible: false, label: 'Kavrin Güncellemesi' }));
    expect(view.navigator.go).not.toHaveBeenCalled();
  });

  // Both conditions hold at first, so the order of the checks decides. The retry then runs the
  // whole decision again with maintenance switched off.
  it('shows maintenance before a forced update, and the dialog after a retry once maintenance ends', async () => {
    const { state } = arrange({ maintenance: true, forceUpdate: true });
    const view = renderScreen(<SplashScreen />);
    await advance(2000);
    await settle(() => screen.getByRole('heading', { name: 'Sistem Bakımı' }));
    expect(dialogService.current()).toBeUndefined();

    state.maintenance = false;
    await act(async () => screen.getByRole('button', { name: 'Tekrar Kontrol Et' }).click());
    await settle(() => expect(screen.queryByRole('heading', { name: 'Sistem Bakımı' })).toBeNull());
    // The retry drops the picture's start time and counts from zero, so the dialog may not appear
    // before another 2000 ms have passed.
    expect(dialogService.current()).toBeUndefined();
    await advance(2000);
    await settle(() => expect(dialogService.current()?.dismissible).toBe(false));
    expect(view.navigator.go).not.toHaveBeenCalled();
  });

  it.each([
    ['closed', (view: ReturnType<typeof renderScreen>) => view.unmount()],
    ['covered by another screen', (view: ReturnType<typeof renderScreen>) => view.setTop(false)],
  ])('does nothing further once %s while it waits', async (_name, leave) => {
    arrange({ forceUpdate: true });
    const view = renderScreen(<SplashScreen />);
    await advance(1000);
    leave(view);
    // This takes the clock to 3000 ms, well past the stand. The forced update is armed, so a
    // decision that ignored the closing or covering would show up as a dialog.
    await advance(2000);
    expect(view.navigator.go).not.toHaveBeenCalled();
    expect(dialogService.current()).toBeUndefined();
  });
});
