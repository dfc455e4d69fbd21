import { useEffect } from 'react';
import { removeBootSplash } from '../core/ui/bootSplash';
import { LocaleRoot } from '../core/i18n/LocaleRoot';
import { appNavigator } from './appNavigator';
import { syncHistory } from '../core/router/historySync';
import { ScreenErrorBoundary, StackNavigator } from '../core/router/StackNavigator';
import { backButton } from '../platform/backButton';
import { OverlayHosts } from '../shared/widgets/OverlayHosts';
import { ScreenFailure } from '../shared/widgets/ScreenFailure';

const navigator = appNavigator();
let started = false;

function start(): () => void {
  const stopHistory = syncHistory(navigator);
  const stopBack = backButton().onPress(() => navigator.handleBack());
  if (!started) {
    started = true;
    replaceBootSplashOnceAway();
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
