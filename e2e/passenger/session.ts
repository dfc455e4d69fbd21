/*
 * Gives the specs a signed-in passenger, navigation inside the app, and rides and frames made from
 * the back end's side. The usual order is to sign in, create a ride, open its screen and then send
 * frames, because a frame needs an open connection. The page and the back end agree through the
 * fixed customer id 101.
 */
import type { Page } from '@playwright/test';
import { hooksReady, type Dev } from '../fixtures';

/** Opens the app and stores the demo passenger's session. */
export async function signedInPassenger(page: Page, { clock = false, user = {} as Record<string, unknown> } = {}): Promise<void> {
  // Must come before the page loads, or the app would start its timers on the real clock.
  if (clock) await page.clock.install();
  await page.goto('/');
  await hooksReady(page);
  await page.evaluate(async (extra) => {
    const storage = window.kavrinTestHooks!.storage;
    await storage.saveToken('demo-passenger-token');
    await storage.saveUserType('UserType.customer');
    await storage.saveUserId('101');
    // The extra fields are spread last, so a test can override the id, name or role.
    await storage.saveUserData(JSON.stringify({ id: 101, name: 'Ayşe Yılmaz', role: 'customer', ...extra }));
  }, user);
}

export const locations = (page: Page) => page.evaluate(() => window.kavrinTestHooks!.navigation.locations());

/**
 * An evaluated function takes a single argument, so location and extra travel as a pair.
 */
export const goTo = (page: Page, location: string, extra?: unknown) =>
  page.evaluate(([l, e]) => window.kavrinTestHooks!.navigation.go(l as string, e), [location, extra] as const);

/** A ride of the demo passenger made on the back end, as if requested earlier. */
export async function passengerRide(dev: Dev, fields: Record<string, unknown> = {}): Promise<number> {
  // The given fields come last and win: passing a status of 'searching' replaces 'requested'.
  const made = (await dev.post('/__dev/rides', { customer_id: 101, status: 'requested', start_code: '4821', ...fields })) as { ride: { id: number } };
  return made.ride.id;
}

/** A frame to the passenger's open connection. */
export async function toPassenger(dev: Dev, type: string, payload: Record<string, unknown> = {}): Promise<void> {
  const sent = (await dev.post('/__dev/ws/send', { role: 'customer', id: '101', frame: { type, payload } })) as { sent: number };
  // Zero means nobody was listening and two means a connection was left over; failing here names
  // the cause before any screen check times out.
  if (sent.sent !== 1) throw new Error(`frame ${type} reached ${sent.sent} connections`);
}
