/*
 * Holds one Navigator in module state and gives AppRouter go and push functions that forward to
 * it. Sign-in is passed as a function, so the navigator reads the current value when it asks.
 */
import { StorageService } from '../storage/StorageService';
import { AppRouter } from './AppRouter';
import { Navigator, type NavigatorOptions } from './Navigator';
import { activeRoutes } from './routes';

let navigator: Navigator | null = null;

/** The app's one navigator, created on first use and installed as AppRouter.router. */
export function appNavigator(interceptBack?: NavigatorOptions['interceptBack']): Navigator {
  // interceptBack counts only on the creating call.
  if (!navigator) {
    navigator = new Navigator({ routes: activeRoutes, isLoggedIn: () => StorageService.isLoggedIn(), interceptBack });
    const nav = navigator;
    AppRouter.install({ go: (location, extra) => void nav.go(location, extra), push: (location, extra) => nav.push(location, extra) });
  }
  return navigator;
}
