import { afterEach, describe, expect, it } from 'vitest';
import { FakePaymentWebView } from './fake';
import { PAGE_ADDRESS_MESSAGE, withBase, type PaymentWebView } from './types';
import { PAYMENT_FRAME_SANDBOX, webPaymentWebView } from './web';

interface Harness {
  view: PaymentWebView;
  /** The open page reports that it went to `address`. */
  visit(host: HTMLElement, address: string): void;
}

const post = (host: HTMLElement, address: string, source?: Window | null) =>
  window.dispatchEvent(new MessageEvent('message', { data: { type: PAGE_ADDRESS_MESSAGE, address }, source: source ?? host.querySelector('iframe')?.contentWindow ?? null }));

const web = (): Harness => ({ view: webPaymentWebView, visit: (host, address) => post(host, address) });
const fake = (): Harness => {
  const view = new FakePaymentWebView();
  return { view, visit: (_host, address) => void view.visit(address) };
};

describe.each<[string, () => Harness]>([
  ['web', web],
  ['fake', fake],
])('%s payment web view', (_name, make) => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('asks the hook for each address, tells of each page start, and stops after close', () => {
    const { view, visit } = make();
    const host = document.body.appendChild(document.createElement('div'));
    const asked: string[] = [];
    const started: string[] = [];
    const page = view.open(host, {
      source: { html: '<form></form>', baseUrl: 'https://api.example.com' },
      onNavigation: (address) => (asked.push(address), !address.includes('stop')),
      onPageStarted: (address) => started.push(address),
    });
    visit(host, 'https://bank.example/3d');
    visit(host, 'https://api.example.com/api/vpos/3d/stop');
    expect(asked).toEqual(['https://bank.example/3d', 'https://api.example.com/api/vpos/3d/stop']);
    expect(started).toEqual(asked);
    page.close();
    visit(host, 'https://bank.example/again');
    expect(asked).toHaveLength(2);
  });
});

describe('web payment frame', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('is sandboxed without same-origin, holds the HTML on its base, and hears only its own frame', () => {
    const host = document.body.appendChild(document.createElement('div'));
    const asked: string[] = [];
    const page = webPaymentWebView.open(host, { source: { html: '<p>x</p>', baseUrl: 'https://api.example.com' }, onNavigation: (a) => (asked.push(a), true) });
    const frame = host.querySelector('iframe')!;
    expect(frame.getAttribute('sandbox')).toBe(PAYMENT_FRAME_SANDBOX);
    expect(frame.srcdoc).toBe(withBase('<p>x</p>', 'https://api.example.com'));
    post(host, 'https://api.example.com/api/vpos/3d/payment-success', window);
    window.dispatchEvent(new MessageEvent('message', { data: { type: 'other', address: 'x' }, source: frame.contentWindow }));
    expect(asked).toEqual([]);
    page.close();
    expect(host.querySelector('iframe')).toBeNull();
  });

  it.each([
    ['an address of another origin keeps its own origin', { url: 'https://www.paytr.com/odeme/abc' }, 'allow-scripts allow-forms allow-same-origin'],
    ['an address of the app itself stays opaque', { url: `${window.location.origin}/x` }, 'allow-scripts allow-forms'],
    ['HTML stays opaque', { html: '<p>x</p>', baseUrl: 'https://api.example.com' }, 'allow-scripts allow-forms'],
  ])('%s', (_name, source, sandbox) => {
    const host = document.body.appendChild(document.createElement('div'));
    webPaymentWebView.open(host, { source, onNavigation: () => true });
    expect(host.querySelector('iframe')!.getAttribute('sandbox')).toBe(sandbox);
  });

  it('blanks the frame when the hook refuses', () => {
    const host = document.body.appendChild(document.createElement('div'));
    webPaymentWebView.open(host, { source: { url: 'https://api.example.com/page' }, onNavigation: () => false });
    post(host, 'https://api.example.com/api/vpos/3d/payment-failed');
    expect(host.querySelector('iframe')!.srcdoc).toBe('');
  });
});
