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
