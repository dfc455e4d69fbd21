import type { Navigator } from './Navigator';

// The address bar follows the top location. One guard entry sits above a base entry: the
// browser's back lands on the base, we put the guard back and let the navigator decide, so
// back never returns to screens that a go replaced.
const BASE = { kavrin: 'base' };
const GUARD = { kavrin: 'guard' };

export function syncHistory(navigator: Navigator, win: Window = window): () => void {
  const top = () => navigator.top?.state.location ?? '/';
  win.history.replaceState(BASE, '', win.location.href);
  win.history.pushState(GUARD, '', win.location.href);

  const onPop = (event: PopStateEvent) => {
    if ((event.state as { kavrin?: string } | null)?.kavrin !== 'base') return;
    win.history.pushState(GUARD, '', top());
    navigator.handleBack();
  };
  win.addEventListener('popstate', onPop);
  const stop = navigator.subscribe(() => {
    if (`${win.location.pathname}${win.location.search}` !== top()) win.history.replaceState(GUARD, '', top());
  });
  return () => {
    win.removeEventListener('popstate', onPop);
    stop();
  };
}
