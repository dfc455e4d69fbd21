import { dialogService } from '../core/services/ui/dialogService';
import { StorageService } from '../core/storage/StorageService';
import { AppRouter } from '../core/router/AppRouter';
import { Navigator } from '../core/router/Navigator';
import { activeRoutes } from './routes';

let navigator: Navigator | null = null;

/** The app's one navigator, created on first use and installed as AppRouter.router. */
export function appNavigator(): Navigator {
  if (!navigator) {
    navigator = new Navigator({
      routes: activeRoutes,
      isLoggedIn: () => StorageService.isLoggedIn(),
      userType: () => StorageService.getUserType(),
      // An open dialog or sheet takes the system back before any screen.
      interceptBack: () => dialogService.handleBack(),
    });
    const nav = navigator;
    AppRouter.install({ go: (location, extra) => void nav.go(location, extra), push: (location, extra) => nav.push(location, extra), pushScreen: (target, props) => nav.pushScreen(target, props) });
  }
  return navigator;
}
