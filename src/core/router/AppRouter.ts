// The app's router. Code without a screen (the HTTP client's 401 rule, notification taps)
// navigates through AppRouter.router; the app's navigator installs itself here when it is created.
import type { PathlessScreen } from './Navigator';

export interface RootNavigation {
  go(location: string, extra?: unknown): void;
  push<T = unknown>(location: string, extra?: unknown): Promise<T | undefined>;
  /** A screen without a path on the same stack; absent where only locations are navigated. */
  pushScreen?<T = unknown>(target: PathlessScreen, props?: Record<string, unknown>): Promise<T | undefined>;
}

let installed: RootNavigation | null = null;

const router: Required<RootNavigation> = {
  go(location, extra) {
    installed?.go(location, extra);
  },
  push(location, extra) {
    return installed ? installed.push(location, extra) : Promise.resolve(undefined);
  },
  pushScreen(target, props) {
    return installed?.pushScreen ? installed.pushScreen(target, props) : Promise.resolve(undefined);
  },
};

export const AppRouter = {
  router,
  install(navigation: RootNavigation | null): void {
    installed = navigation;
  },
};
