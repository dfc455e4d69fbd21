import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../test/renderScreen';
import { frameSandboxFor, WebViewScreen } from './WebViewScreen';

describe('WebViewScreen', () => {
  it.each(['https://www.kavrin.com.tr/plaza', 'http://127.0.0.1:8787/page'])('loads %s in a sandboxed frame', (url) => {
    renderScreen(<WebViewScreen url={url} title="VexoPlaza" />);
    const frame = screen.getByTestId('webview-frame');
    expect(frame.getAttribute('src')).toBe(url);
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-same-origin allow-popups');
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(screen.getByRole('heading', { name: 'VexoPlaza' })).toBeTruthy();
  });

  it.each(['javascript:alert(1)', 'data:text/html,<script>alert(1)</script>', '/relative/page', 'not a url', '', 'file:///etc/passwd'])(
    'loads nothing for %j',
    (url) => {
      renderScreen(<WebViewScreen url={url} title="Kavrin" />);
      expect(document.querySelector('iframe')).toBeNull();
      expect(screen.queryByTestId('webview-spinner')).toBeNull();
      expect(screen.getByText('Bu adres açılamıyor.')).toBeTruthy();
    },
  );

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

describe('frameSandboxFor', () => {
  it.each<[string, boolean]>([
    ['https://app.example.com/help', false],
    ['https://app.example.com:443/x', false],
    ['http://app.example.com/x', true],
    ['https://www.kavrin.com.tr/', true],
    ['https://app.example.com.evil.test/', true],
  ])('%s keeps its own origin: %s', (address, sameOriginAllowed) => {
    expect(frameSandboxFor(address, 'https://app.example.com').split(' ').includes('allow-same-origin')).toBe(sameOriginAllowed);
    expect(frameSandboxFor(address, 'https://app.example.com')).toContain('allow-scripts');
  });
});
