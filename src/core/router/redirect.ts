// Paths that open without a saved sign-in: containment, in this order, same letter case.
const PUBLIC_PARTS = ['/login', '/register', '/profile-complete', '/otp', '/pin', '/vexomail', '/marketplace', '/jobs', '/forgot'];

export function isAuthRoute(path: string): boolean {
  if (PUBLIC_PARTS.some((part) => path.includes(part))) return true;
  return path === '/role-select' || path === '/';
}

/** The location to open instead, or null to open the requested one. */
export function signInRedirect(path: string, loggedIn: boolean): string | null {
  if (path === '/') return null;
  if (loggedIn) return null;
  if (isAuthRoute(path)) return null;
  return '/role-select';
}

export const REDIRECT_LIMIT = 5;

export type RoleKind = 'admin' | 'driver' | 'plateOwner' | 'passenger';

// Several sign-ins store the plate owner as "plate_owner"; it routes like "plateOwner". Anything else is a passenger.
export function roleKindOf(userType: string): RoleKind {
  if (userType === 'admin' || userType === 'driver' || userType === 'plateOwner') return userType;
  if (userType === 'plate_owner') return 'plateOwner';
  return 'passenger';
}

export const ROLE_HOMES: Readonly<Record<RoleKind, string>> = {
  admin: '/admin/home',
  driver: '/driver/home',
  plateOwner: '/plate-owner/home',
  passenger: '/passenger/home',
};

// Opened from one role's screens only; the other /driver/ and /passenger/ screens are reached from other roles too
// (the job board's applications, the assistant's address search, the profile's entries, the ride chat).
const DRIVER_ONLY = new Set([ROLE_HOMES.driver, '/driver/onboarding', '/driver/taximeter', '/driver/active-ride', '/driver/incoming-ride', '/driver/telsiz']);
const PASSENGER_ONLY = new Set([
  ROLE_HOMES.passenger,
  '/passenger/ride-request',
  '/passenger/ride-tracking',
  '/passenger/ride-rating',
  '/passenger/havale-payment',
  '/passenger/in-car',
  '/passenger/airport-transfer',
  '/passenger/favorite-addresses',
]);

// Screens of one role only: another role's user is sent to their own home (the back end would refuse them anyway).
const ROLE_ROUTES: readonly { matches: (path: string) => boolean; role: RoleKind }[] = [
  { matches: (path) => path.startsWith('/admin/'), role: 'admin' },
  { matches: (path) => path.startsWith('/plate-owner/'), role: 'plateOwner' },
  { matches: (path) => DRIVER_ONLY.has(path), role: 'driver' },
  { matches: (path) => PASSENGER_ONLY.has(path), role: 'passenger' },
];

/** For a signed-in user of `userType` (prefix removed): their own home instead of another role's screen, else null. */
export function roleRedirect(path: string, userType: string | null): string | null {
  if (userType === null || userType === '') return null;
  const own = roleKindOf(userType);
  const owner = ROLE_ROUTES.find((route) => route.matches(path))?.role;
  return owner === undefined || owner === own ? null : ROLE_HOMES[own];
}
