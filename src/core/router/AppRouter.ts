// The app's router. Code without a screen (the HTTP client's 401 rule, notification taps)
// navigates through AppRouter.router; the stack navigator installs itself here when it mounts.
export interface RootNavigation {
  go(location: string, extra?: unknown): void;
  push<T = unknown>(location: string, extra?: unknown): Promise<T | undefined>;
}

let installed: RootNavigation | null = null;
const pendingLocations: string[] = [];

const router: RootNavigation = {
  go(location, extra) {
    if (installed) installed.go(location, extra);
    else pendingLocations.push(location);
  },
  push(location, extra) {
    if (installed) return installed.push(location, extra);
    pendingLocations.push(location);
    return Promise.resolve(undefined);
  },
};

export const AppRouter = {
  router,
  install(navigation: RootNavigation | null): void {
    installed = navigation;
  },
  /** Locations asked for before a navigator was installed (read by tests and start-up). */
  takePendingLocations(): string[] {
    return pendingLocations.splice(0, pendingLocations.length);
  },
};
