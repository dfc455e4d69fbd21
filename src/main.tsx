import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { preloadSplashTarget } from './app/preloadSplashTarget';
import { showStartupFailure } from './app/startupFailurePage';
import {
  chooseLanguageAndCountry,
  installErrorHooks,
  logStartupBanner,
  prepareSystemUi,
  rootErrorOptions,
  setUpNotifications,
  signalFirstFrame,
  startConnectivityWatcher,
  startPushLayer,
} from './startup';
import { log } from './core/utils/log';
import { sendConfigRequestEarly } from './core/services/remoteConfig/configRequest';

// The app (its toolkit, screens' table and hosts) loads beside the start-up steps, not after them:
// index.html's picture stands meanwhile.
const loadApp = () => import('./app/App');

async function start(): Promise<void> {
  installErrorHooks();
  // The splash waits for the back end's configuration: asked now (taking index.html's preload, on
  // every path, so no later read finds that one), it is there when the splash is.
  sendConfigRequestEarly();
  const app = loadApp();
  if ((window.location.pathname || '/') === '/') void preloadSplashTarget();
  // Awaited below; a failure there shows the start-up failure page.
  app.catch(() => undefined);
  // Written out in full so production builds drop the hooks chunk entirely.
  if (import.meta.env.VITE_TEST_HOOKS === '1') {
    const hooks = await import('./testHooks');
    hooks.installTestHooks();
  }
  await prepareSystemUi();
  const pushStarted = await startPushLayer();
  await chooseLanguageAndCountry();
  startConnectivityWatcher();
  await setUpNotifications();
  logStartupBanner(pushStarted);
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  const { App } = await app;
  signalFirstFrame();
  createRoot(root, rootErrorOptions).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}

// Whatever stops start-up before the app is drawn, the user gets a page with a reload, not a blank one.
start().catch((error: unknown) => {
  log.error('main', `🔴 Başlatma başarısız: ${String(error)}`);
  showStartupFailure(document.getElementById('root') ?? document.body);
});
