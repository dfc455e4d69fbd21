import { useEffect } from 'react';
import { removeBootSplash } from '../core/ui/bootSplash';
import { LocaleRoot } from '../core/i18n/LocaleRoot';
import { appNavigator } from './appNavigator';
import { syncHistory } from '../core/router/historySync';
import { ScreenErrorBoundary, StackNavigator } from '../core/router/StackNavigator';
import { backButton } from '../platform/backButton';
import { OverlayHosts } from '../shared/widgets/OverlayHosts';
import { StorageService } from '../core/storage/StorageService';
import { homeLocationOf, needsProfileCheck } from '../features/auth/splashDecision';
import { activeRoutes } from './routes';
import { ScreenFailure } from '../shared/widgets/ScreenFailure';

const navigator = appNavigator();
let started = false;

function start(): () => void {
  const stopHistory = syncHistory(navigator);
  const stopBack = backButton().onPress(() => navigator.handleBack());
  if (!started) {
    started = true;
    replaceBootSplashOnceAway();
    if ((window.location.pathname || '/') === '/') void preloadScreenAfterSplash();
    // A reload starts at the location in the address bar, with default arguments.
    void navigator.go(`${window.location.pathname}${window.location.search}` || '/').then(() => {
      document.documentElement.dataset.started = 'true';
    });
  }
  return () => {
    stopHistory();
    stopBack();
  };
}

// The splash takes over index.html's picture itself; any other screen on top replaces it once drawn.
function replaceBootSplashOnceAway(): void {
  const stop = navigator.subscribe(() => {
    const top = navigator.top;
    if (!top || top.route?.path === '/') return;
    stop();
    requestAnimationFrame(() => requestAnimationFrame(() => removeBootSplash()));
  });
}

// The splash's hold is spent loading the screen it will open (the role choice, or the stored
// role's home), its files side by side; a failure here is met again when the screen opens.
async function preloadScreenAfterSplash(): Promise<void> {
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

// Fulfilled once a screen past the splash has been drawn: what only later screens need waits for it.
const pastSplash = new Promise<void>((resolve) => {
  const stop = navigator.subscribe(() => {
    const top = navigator.top;
    if (!top || top.route?.path === '/') return;
    stop();
    // Its module first (the screen draws once it is in), then the frame that draws it.
    const drawn = () => requestAnimationFrame(() => setTimeout(resolve, 0));
    void (top.route?.load() ?? Promise.resolve()).then(drawn, drawn);
  });
});

const errorView = (error: Error) => <ScreenFailure error={error} />;

export function App() {
  useEffect(start, []);
  return (
    <ScreenErrorBoundary fallback={errorView}>
      <LocaleRoot>
        <StackNavigator navigator={navigator} errorView={errorView} />
        <OverlayHosts prefetchAfter={pastSplash} />
      </LocaleRoot>
    </ScreenErrorBoundary>
  );
}
