// The splash's hold is spent loading the screen it will open (the role choice, or the stored role's
// home), its files side by side. Started by the entry, not by the app once drawn: the screen's
// files then share the link with the app's own instead of waiting for them.
import { StorageService } from '../core/storage/StorageService';
import { homeLocationOf, needsProfileCheck } from '../features/auth';
import { activeRoutes } from './routes';

/** A failure here is met again when the screen opens. */
export async function preloadSplashTarget(): Promise<void> {
  try {
    const token = await StorageService.getToken();
    const userType = await StorageService.getUserType();
    const path = token && userType ? homeLocationOf(userType) : '/role-select';
    // The splash checks a stored session's profile before it opens the home.
    const profileCheck = token && userType && needsProfileCheck(userType) ? import('../core/services/GoogleAuthFlow') : null;
    await Promise.all([activeRoutes.find((route) => route.path === path)?.load(), profileCheck]);
  } catch {
    // Loaded again on opening.
  }
}
