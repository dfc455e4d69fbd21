/*
 * Drives the browser's notification tray through its service and checks what the widgets draw,
 * both mounted directly and through the lazy overlay hosts. The first group installs the browser
 * implementation; the second leaves the platform fake in place and expects no tray at all.
 * Teardown empties the browser tray and puts the fake back, so entries do not leak between tests.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installLocalNotifications, webLocalNotifications } from '../../platform/localNotifications';
import { fakes } from '../../test/setup';
import { NotificationTrayHost } from './NotificationTrayHost';
import { OverlayHosts } from './OverlayHosts';

/**
 * Runs inside act because showing an entry updates mounted components. `extra` is spread last, so
 * its flags win over the defaults.
 */
const show = (id: number, extra: { ongoing?: boolean; autoCancel?: boolean } = {}) =>
  act(() => webLocalNotifications.show({ id, title: `Başlık ${id}`, body: `Gövde ${id}`, channelId: 'c', payload: `{"n":${id}}`, ...extra }));

afterEach(() => {
  // Unmount first, so that resetting the tray does not re-render a host that is still on screen.
  cleanup();
  act(() => webLocalNotifications.reset());
  installLocalNotifications(fakes.localNotifications);
});

describe('the notification tray', () => {
  beforeEach(() => installLocalNotifications(webLocalNotifications));

  it('is mounted by the overlay hosts with the first notification', async () => {
    render(<OverlayHosts />);
    expect(screen.queryByTestId('notification-tray-item')).toBeNull();
    await show(1);
    // The host arrives through a dynamic import, so it is awaited with a generous limit.
    expect(await screen.findByTestId('notification-tray-item', undefined, { timeout: 5000 })).toBeTruthy();
  });

  it('lists the newest first; a tap hands the payload over and the entry goes', async () => {
    const taps: (string | null)[] = [];
    await webLocalNotifications.initialize((payload) => taps.push(payload));
    render(<NotificationTrayHost />);
    await show(1);
    await show(2);
    const items = screen.getAllByTestId('notification-tray-item');
    expect(items.map((item) => item.textContent)).toEqual(['Başlık 2Gövde 2', 'Başlık 1Gövde 1']);

    // The second item is the older entry, number 1, so the payload shows that a tap goes by id and
    // not by position.
    fireEvent.click(items[1]);
    expect(taps).toEqual(['{"n":1}']);
    expect(screen.getAllByTestId('notification-tray-item')).toHaveLength(1);
  });

  it('an entry can be closed unless it is ongoing', async () => {
    render(<NotificationTrayHost />);
    await show(3);
    await show(8844, { ongoing: true, autoCancel: false });
    const close = screen.getAllByRole('button', { name: 'Kapat' });
    // Two entries but one button: the ongoing one is drawn without it.
    expect(close).toHaveLength(1);
    fireEvent.click(close[0]);
    expect(screen.getAllByTestId('notification-tray-item').map((item) => item.textContent)).toEqual(['Başlık 8844Gövde 8844']);
  });
});

describe('with a platform that has its own notification shade', () => {
  it('draws no tray, whatever the browser tray holds', async () => {
    // The phone's facility (here its fake) has no tray: the widgets must not fall back to the browser's.
    render(<OverlayHosts />);
    await show(5);
    // Leaves real time for a wrongly requested lazy host to load and appear before its absence is
    // asserted.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByTestId('notification-tray-item')).toBeNull();
    // Mounted directly as well, so the result does not rest on the overlay hosts holding it back.
    render(<NotificationTrayHost />);
    expect(screen.queryByTestId('notification-tray-item')).toBeNull();
  });
});
