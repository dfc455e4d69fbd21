import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { settings } from './core/constants/settings';
import { FirstScreen } from './FirstScreen';

async function start(): Promise<void> {
  if (settings.testHooks) {
    const hooks = await import('./testHooks');
    hooks.installTestHooks();
  }
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  createRoot(root).render(
    <StrictMode>
      <FirstScreen />
    </StrictMode>,
  );
}

void start();
