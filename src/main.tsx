import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './App';
import { chooseLanguageAndCountry, startConnectivityWatcher } from './startup';

async function start(): Promise<void> {
  // Written out in full so production builds drop the hooks chunk entirely.
  if (import.meta.env.VITE_TEST_HOOKS === '1') {
    const hooks = await import('./testHooks');
    hooks.installTestHooks();
  }
  await chooseLanguageAndCountry();
  startConnectivityWatcher();
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  createRoot(root).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}

void start();
