/*
 * Checks the route table and the sign-in redirect as plain functions, without rendering a screen
 * or creating a navigator. A location is parsed, matched against the table and turned into screen
 * arguments, which are compared with the expected ones. The extra passed along with a location is
 * loosely typed, so many rows pin down what happens when a value is absent or of the wrong type.
 * Guards and redirects play no part in that path and have their own tests further down.
 */
import { describe, expect, it } from 'vitest';
import { RideModel } from '../shared/models/RideModel';
import { matchPath, parseLocation } from '../core/router/location';
import { isAuthRoute, signInRedirect } from '../core/router/redirect';
import { routeTable } from './routeTable';
import { CallScreenRequest } from '../shared/screens/call/CallScreenRequest';
import type { RouteState } from '../core/router/routeTypes';

/**
 * Returns the arguments of the first route whose path matches, so table order decides when two
 * patterns fit. The route's guard is not consulted: a location that the guard would refuse still
 * yields its arguments here.
 */
function argsOf(location: string, extra?: unknown): { screen: string; props: Record<string, unknown> } {
  const parsed = parseLocation(location);
  for (const route of routeTable) {
    const params = matchPath(route.path, parsed.path);
    if (!params) continue;
    const state: RouteState = { ...parsed, params, extra };
    const props = route.props(state);
    // Some routes wrap their arguments in one `args` prop and others spread them as props;
    // unwrapping here lets the expectations ignore the difference.
    return { screen: route.screen, props: (props.args as Record<string, unknown>) ?? props };
  }
  // Without this, a mistyped location in a row would surface as a confusing mismatch instead of
  // naming the path that matched nothing.
  throw new Error(`no route for ${location}`);
}

describe('route table', () => {
  it('holds 62 routes with distinct paths', () => {
    // The set drops duplicates, so a repeated path makes it smaller than the table. Lookup by
    // first match would never reach the second of two equal paths.
    expect(new Set(routeTable.map((r) => r.path)).size).toBe(routeTable.length);
    expect(routeTable).toHaveLength(62);
  });

  // Built in the describe body because the rows below are evaluated while tests are collected,
  // before any hook could run. The guard test uses it too.
  const ride = RideModel.fromJson({ id: 5 });
  // Conversion depends on the argument: `/sos` turns a `ride_id` of '9' into 0 rather than 9,
  // while the taximeter turns 57 into '57'. Flags need a real `true`; 'true' and 1 both give
  // false. Ids in the path fall back to 0 for 'abc' and for a twenty-digit number, yet -7 is kept.
  // Where both are given, the extra's `ride_id` '12' wins over `rideId=57` in the query.
  it.each<[string, unknown, Record<string, unknown>]>([
    ['/sos', undefined, { rideId: 0, userRole: 'customer' }],
    ['/sos', { ride_id: 9, user_role: 'driver' }, { rideId: 9, userRole: 'driver' }],
    ['/sos', { ride_id: '9' }, { rideId: 0 }],
    ['/login', { is_female_driver: true, role: 3 }, { isFemaleDriver: true, role: '3' }],
    ['/login', { is_female_driver: 'true' }, { isFemaleDriver: false, role: undefined }],
    ['/login', { is_female_driver: 1 }, { isFemaleDriver: false }],
    ['/register', { full_name: 'Ayşe K' }, { name: 'Ayşe K' }],
    ['/register', { name: 'A', full_name: 'B', password: 1234, vexomail_otp_sent: true }, { name: 'A', password: '1234', vexomailOtpSent: true }],
    ['/profile-complete', undefined, { role: 'passenger', registrationToken: undefined }],
    ['/marketplace/detail/abc', undefined, { id: 0, listing: undefined }],
    ['/marketplace/detail/42', { title: 'Plaka' }, { id: 42, listing: { title: 'Plaka' } }],
    ['/marketplace/detail/99999999999999999999', undefined, { id: 0 }],
    ['/jobs/detail/-7', undefined, { id: -7, job: undefined }],
    ['/passenger/ride-tracking?rideId=57', undefined, { rideId: '57' }],
    ['/passenger/ride-tracking?rideId=57', { ride_id: '12' }, { rideId: '12' }],
    ['/passenger/ride-tracking', undefined, { rideId: '' }],
    ['/passenger/ride-request', undefined, { pickupLocation: { latitude: 41.0082, longitude: 28.9784 }, dropoffLocation: undefined, isFemaleOnly: false, isShared: false }],
    ['/passenger/ride-request', { pickup_location: { latitude: 40, longitude: 29 }, is_shared: true }, { pickupLocation: { latitude: 40, longitude: 29 }, isShared: true }],
    ['/passenger/havale-payment', { amount: 150, ride_id: 3 }, { amount: 150, rideId: 3, driverName: 'Şoför', vehiclePlate: '', driverIban: '' }],
    ['/passenger/ride-rating', undefined, { rideId: 0, driverName: 'Şoför', vehiclePlate: '', fare: 0 }],
    ['/passenger/in-car', { driver_name: 'X' }, { vehiclePlate: '34 TAC 12', driverName: 'Örnek Şoför' }],
    ['/passenger/address-search', { query: 'Taksim', lat: 41, lng: '29' }, { query: 'Taksim', lat: 41, lng: undefined }],
    ['/driver/taximeter', { ride_id: 57 }, { rideId: '57', passengerName: 'Yolcu', customerId: undefined, alreadyStarted: false }],
    ['/driver/taximeter', { already_started: 'true', customer_id: 8 }, { alreadyStarted: false, customerId: '8' }],
    ['/driver/active-ride', { ride_id: 1, status: 'accepted' }, { rideData: { ride_id: 1, status: 'accepted' } }],
    ['/driver/active-ride', undefined, { rideData: {} }],
    ['/driver/incoming-ride', { ride }, { ride, durationMin: 0, distanceKm: 0 }],
    ['/driver/translator', { ride_id: '77' }, { rideId: '77', isDriver: true }],
    ['/passenger/chat', { ride_id: '77' }, { rideId: '77', isDriver: false }],
    ['/passenger/chat', undefined, { rideId: 0, isDriver: false }],
    ['/driver/documents', undefined, { isOnboarding: false }],
    ['/call', undefined, { targetId: 'Bilinmeyen', isIncoming: false, displayName: null, wsService: null, offerPayload: null, rideId: null }],
    ['/call', { target_id: 'admin_1', is_incoming: true, display_name: 'Destek', ws_service: {}, offer: { sdp: 'x' } }, { targetId: 'admin_1', isIncoming: true, displayName: 'Destek', wsService: null, offerPayload: null }],
    ['/referral', { user_role: 'driver' }, { userRole: 'driver' }],
    ['/invoice/view', undefined, { url: '', title: 'e-Arşiv Fatura' }],
    ['/webview', undefined, { title: 'Kavrin' }],
    ['/academy/course', { course_id: 'c1' }, { courseId: 'c1' }],
  ])('%s with %j gives %j', (location, extra, expected) => {
    // A partial match: arguments that a row leaves out are not checked, so a new argument does not
    // break existing rows.
    expect(argsOf(location, extra).props).toMatchObject(expected);
  });

  // Counterpart of the plain-object `/call` row above, where the offer and the socket service come
  // out as null even though the extra holds them. Only a `CallScreenRequest` instance carries an
  // offer through.
  it('opens the call screen with every argument only from a request made in code', () => {
    const args = { targetId: 'customer_7', isIncoming: true, rideId: 4, offerPayload: { sdp: 'v=0' } };
    expect(argsOf('/call', new CallScreenRequest(args)).props).toEqual({
      ...args,
      displayName: null,
      callerName: null,
      callerRole: null,
      wsService: null,
    });
  });

  it('sends the incoming-ride route to its fixed page without a ride record', () => {
    const route = routeTable.find((r) => r.path === '/driver/incoming-ride')!;
    const state = (extra: unknown): RouteState => ({ ...parseLocation('/driver/incoming-ride'), params: {}, extra });
    // A plain object with id 5 is refused while the `RideModel` made from the same id passes, so
    // having the right fields is not enough.
    expect([route.guard!(state(undefined)), route.guard!(state({ ride: { id: 5 } })), route.guard!(state({ ride }))]).toEqual([false, false, true]);
  });
});

describe('sign-in redirect', () => {
  // Null means the location may open as it is. `/role-select` must give null when signed out, or
  // the redirect would lead back to itself. Matching is case-sensitive, as `/LOGIN` shows, and an
  // unknown path such as `/nowhere` is treated as private.
  it.each<[string, boolean, string | null]>([
    ['/', false, null],
    ['/passenger/home', false, '/role-select'],
    ['/profile', false, '/role-select'],
    ['/onboarding', false, '/role-select'],
    ['/driver/applications', false, '/role-select'],
    ['/forgot-password', false, null],
    ['/vexomail-login', false, null],
    ['/jobs', false, null],
    ['/owner/jobs', false, null],
    ['/profile-complete', false, null],
    ['/jobs/archive', false, null],
    ['/some/pin-code', false, null],
    ['/LOGIN', false, '/role-select'],
    ['/nowhere', false, '/role-select'],
    ['/role-select', false, null],
    ['/passenger/home', true, null],
    ['/role-select', true, null],
  ])('%s (signed in: %s) redirects to %j', (path, loggedIn, expected) => {
    expect(signInRedirect(path, loggedIn)).toBe(expected);
  });

  it('has 16 public routes in the table', () => {
    // The check expects a concrete path, so a pattern ending in `/:id` is tried as one ending in
    // `/1`. Making a route public or private changes this count.
    expect(routeTable.filter((r) => isAuthRoute(r.path.replace(':id', '1'))).map((r) => r.path)).toHaveLength(16);
  });
});
