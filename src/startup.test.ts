/*
 * Runs the start-up steps against the fakes from the test setup and reads their results, mostly
 * through the log lines they leave. A step that fails is expected to resolve with false or
 * undefined instead of rejecting, so start-up can go on. The error hooks are tested with events
 * dispatched on the real window object.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationService } from './core/services/NotificationService';
import { notificationTapRouter } from './core/services/notificationTapRouter';
import { clearLog, logLines } from './core/utils/log';
import { installErrorHooks, prepareSystemUi, setUpNotifications, startPushLayer, startupBanner } from './startup';
import { fakes } from './test/setup';

const messages = () => logLines().map((line) => line.message);

// The log is shared between tests: without clearing it, a line left by an earlier test could
// satisfy a toContain check.
beforeEach(() => {
  clearLog();
  NotificationService.resetForTests();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('start-up steps', () => {
  it.each([
    ['starts', null, true, '🔥 Firebase başlatıldı'],
    ['cannot be reached', new Error('refused'), false, '⚠️ Firebase başlatılamadı: Error: refused'],
  ])('the push layer %s', async (_name, failure, started, line) => {
    // Null lets the fake start; an Error makes its initialize fail, and startPushLayer turns that
    // into false and a warning.
    fakes.push.failInitWith = failure;
    expect(await startPushLayer()).toBe(started);
    expect(fakes.push.isInitialized()).toBe(started);
    expect(messages()).toContain(line);
  });

  it('installs the tap router once notifications are set up', async () => {
    expect(await setUpNotifications()).toBe(true);
    expect(NotificationService.onNotificationTap).toBe(notificationTapRouter);
    expect(messages()).toContain('🔔 Bildirim servisi başlatıldı');
  });

  it('goes on without the tap router when notifications cannot be set up', async () => {
    // The router is assigned only after initialize has resolved, so a failure here leaves the tap
    // handler null.
    fakes.localNotifications.failInitWith = new Error('no notifications');
    expect(await setUpNotifications()).toBe(false);
    expect(NotificationService.onNotificationTap).toBeNull();
    expect(messages()).toContain('⚠️ Bildirim izni alınamadı: Error: no notifications');
  });

  it('asks for portrait, then the bars, and a failing step does not stop start-up', async () => {
    // Each step has its own try block, so the rejected portrait lock is logged and the loop still
    // reaches the system bars.
    vi.spyOn(fakes.systemUi, 'lockPortrait').mockRejectedValue(new Error('no orientation'));
    const bars = vi.spyOn(fakes.systemUi, 'styleSystemBars');
    await expect(prepareSystemUi()).resolves.toBeUndefined();
    expect(bars).toHaveBeenCalledTimes(1);
  });
});

describe('startupBanner', () => {
  it.each([
    [true, true, '  Firebase: AKTİF', '  WebRTC: AKTİF'],
    [false, false, '  Firebase: PASİF', '  WebRTC: PASİF'],
  ])('push %s, WebRTC %s', (pushStarted, webRtc, pushLine, rtcLine) => {
    const rule = '═'.repeat(43);
    // The version line is written out in full, so this expectation must change together with
    // APP_VERSION_WITH_BUILD.
    expect(startupBanner({ mode: 'production', pushStarted, webRtc, apiBase: 'https://api.example.com/api/v1' })).toEqual([
      rule,
      '  Kavrin v1.0.2+56',
      '  Mod: PRODUCTION',
      pushLine,
      rtcLine,
      '  API: https://api.example.com/api/v1',
      rule,
    ]);
  });
});

describe('installErrorHooks', () => {
  let remove: () => void;
  beforeEach(() => {
    remove = installErrorHooks();
  });
  // The listeners sit on the shared window. Left in place, they would pile up and log a later
  // test's event more than once.
  afterEach(() => remove());

  it('logs an uncaught error with its stack and marks it handled', () => {
    const error = new Error('boom');
    // The event must be cancelable, otherwise preventDefault has no effect and defaultPrevented
    // stays false.
    const event = new ErrorEvent('error', { error, message: 'boom', cancelable: true });
    window.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(messages()).toContain(`🔴 Yakalanmamış hata: Error: boom\n${error.stack}`);
  });

  it('logs an unhandled rejection and marks it handled', () => {
    // The handler reads only the reason, so a plain event carrying that property is enough. A
    // string has no stack, which is why the expected line ends in a bare newline.
    const event = Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason: 'plain text' });
    window.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(messages()).toContain('🔴 Yakalanmamış hata: plain text\n');
  });
});
