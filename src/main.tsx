import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app/App';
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

async function start(): Promise<void> {
  installErrorHooks();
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
  signalFirstFrame();
  createRoot(root, rootErrorOptions).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}

void start();
