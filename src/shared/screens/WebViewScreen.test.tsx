/*
 * Renders the screen and checks, through the DOM, the navigator mock and the fake launcher,
 * whether an address is framed, refused or handed to the browser. The second suite calls the
 * placement rule directly with its own app origin and named origins, so its results do not depend
 * on the settings.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fakes } from '../../test/setup';
import { renderScreen } from '../../test/renderScreen';
import { OPENED_OUTSIDE, WebViewScreen } from './WebViewScreen';
import { webViewPlacement } from './webViewRules';

describe('WebViewScreen', () => {
  it.each(['https://www.kavrin.com.tr/plaza', 'https://www.kavrin.com.tr/yardim'])('loads %s of a named origin in a sandboxed frame with its own origin', (url) => {
    renderScreen(<WebViewScreen url={url} title="VexoPlaza" />);
    const frame = screen.getByTestId('webview-frame');
    expect(frame.getAttribute('src')).toBe(url);
    // A named origin keeps allow-same-origin; without that token the page would run in an opaque
    // origin, cut off from its own cookies and storage.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-same-origin allow-popups');
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(screen.getByRole('heading', { name: 'VexoPlaza' })).toBeTruthy();
  });

  // The relative path belongs here because it must not be resolved against the app's own address
  // and framed.
  it.each(['javascript:alert(1)', 'data:text/html,<script>alert(1)</script>', '/relative/page', 'not a url', '', 'file:///etc/passwd'])(
    'loads nothing for %j',
    (url) => {
      renderScreen(<WebViewScreen url={url} title="Kavrin" />);
      expect(document.querySelector('iframe')).toBeNull();
      expect(screen.queryByTestId('webview-spinner')).toBeNull();
      expect(screen.getByText('Bu adres açılamıyor.')).toBeTruthy();
    },
  );

  it('opens a page of any other origin in the browser and leaves the screen', async () => {
    const view = renderScreen(<WebViewScreen url="http://127.0.0.1:8787/page" title="Kavrin" />);
    // The pop follows the promise of the hand-off, so it has not happened yet when the render
    // returns.
    await waitFor(() => expect(view.navigator.pop).toHaveBeenCalledTimes(1));
    expect(fakes.launcher.opened).toEqual(['http://127.0.0.1:8787/page']);
    expect(document.querySelector('iframe')).toBeNull();
  });

  it('says where the page went when there is no screen to go back to', async () => {
    const view = renderScreen(<WebViewScreen url="https://elsewhere.example/x" title="Kavrin" />);
    // Setting this after the render is early enough: canPop is read once the hand-off has settled,
    // not while the effect starts.
    view.navigator.canPop.mockReturnValue(false);
    expect(await screen.findByText(OPENED_OUTSIDE)).toBeTruthy();
    expect(fakes.launcher.opened).toEqual(['https://elsewhere.example/x']);
  });

  it('shows the spinner until the frame has loaded', () => {
    renderScreen(<WebViewScreen url="https://www.kavrin.com.tr" title="Kavrin" />);
    expect(screen.getByTestId('webview-spinner')).toBeTruthy();
    fireEvent.load(screen.getByTestId('webview-frame'));
    expect(screen.queryByTestId('webview-spinner')).toBeNull();
  });

  it('closes through the back arrow', () => {
    const view = renderScreen(<WebViewScreen url="https://www.kavrin.com.tr" title="Kavrin" />);
    fireEvent.click(screen.getByRole('button', { name: 'Geri' }));
    expect(view.navigator.pop).toHaveBeenCalledTimes(1);
  });
});

describe('webViewPlacement', () => {
  const named = ['https://www.kavrin.com.tr'];
  // 443 is the default https port, so an address with it has the same origin as one without. A
  // changed scheme or a longer host name gives another origin, even when the text begins with a
  // named one.
  it.each<[string, string]>([
    ['https://www.kavrin.com.tr/plaza', 'frame'],
    ['https://www.kavrin.com.tr:443/x', 'frame'],
    ['https://app.example.com/help', 'opaqueFrame'],
    ['https://app.example.com:443/x', 'opaqueFrame'],
    ['http://app.example.com/x', 'outside'],
    ['http://www.kavrin.com.tr/', 'outside'],
    ['https://www.kavrin.com.tr.evil.test/', 'outside'],
    ['https://elsewhere.example/redirects-to-the-app', 'outside'],
  ])('%s: %s', (address, placement) => {
    expect(webViewPlacement(address, 'https://app.example.com', named)).toBe(placement);
  });
});
