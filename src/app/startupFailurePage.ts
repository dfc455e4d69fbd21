// Drawn when start-up fails before the app can draw (e.g. no language pack could be downloaded):
// plain DOM with fixed texts in both fallback languages, since no text table may be there.
import { removeBootSplash } from '../core/ui/bootSplash';

export const STARTUP_FAILURE_TEXTS = {
  title: 'Kavrin açılamadı · Kavrin could not start',
  body: 'Bağlantınızı kontrol edip yeniden deneyin. · Check your connection and try again.',
  reload: 'Yeniden yükle · Reload',
} as const;

export function showStartupFailure(root: HTMLElement, reload: () => void = () => window.location.reload()): void {
  removeBootSplash(root.ownerDocument);
  const doc = root.ownerDocument;
  const page = doc.createElement('main');
  page.setAttribute('role', 'alert');
  page.dataset.testid = 'startup-failure';
  Object.assign(page.style, {
    position: 'fixed',
    inset: '0',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '16px',
    padding: '24px',
    background: '#1a1a2e',
    color: '#fff',
    textAlign: 'center',
  });
  const title = doc.createElement('h1');
  title.textContent = STARTUP_FAILURE_TEXTS.title;
  title.style.fontSize = '20px';
  const body = doc.createElement('p');
  body.textContent = STARTUP_FAILURE_TEXTS.body;
  body.style.opacity = '0.7';
  const button = doc.createElement('button');
  button.type = 'button';
  button.textContent = STARTUP_FAILURE_TEXTS.reload;
  Object.assign(button.style, {
    padding: '12px 24px',
    border: '0',
    borderRadius: '12px',
    background: '#f7b731',
    color: '#1a1a2e',
    fontSize: '16px',
    fontWeight: '600',
  });
  button.addEventListener('click', () => reload());
  page.append(title, body, button);
  root.replaceChildren(page);
}
