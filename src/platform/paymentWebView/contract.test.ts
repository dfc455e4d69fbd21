/*
 * Holds the browser payment web view and the fake to the same behaviour, then tests what only the
 * browser one does with frames and forms. A harness hides how each is told that its page moved:
 * the browser one gets a window message, the fake a direct call. Form submission is replaced by a
 * recorder for the whole file, and the browser tests let one microtask pass before they read it,
 * because the form is posted in a microtask.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePaymentWebView } from './fake';
import { PAGE_ADDRESS_MESSAGE, type PaymentWebView } from './types';
import { OPAQUE_ORIGIN_SANDBOX } from '../frameSandbox';
import { webPaymentWebView } from './web';

/**
 * The shared suite sees an implementation only through these two members, so a further one needs
 * just its own way to report a visit.
 */
interface Harness {
  view: PaymentWebView;
  /** The open page reports that it went to `address`. */
  visit(host: HTMLElement, address: string): void;
}

/**
 * Imitates a page in the frame posting its address to the parent. The source defaults to the
 * window of the host's iframe, since the web view compares it with its own frame; with no iframe
 * left it is null, which is ignored.
 */
const post = (host: HTMLElement, address: string, source?: Window | null) =>
  window.dispatchEvent(new MessageEvent('message', { data: { type: PAGE_ADDRESS_MESSAGE, address }, source: source ?? host.querySelector('iframe')?.contentWindow ?? null }));

const web = (): Harness => ({ view: webPaymentWebView, visit: (host, address) => post(host, address) });
const fake = (): Harness => {
  // A new fake for each harness, so no opened page carries over; the web view is one shared
  // object, but each `open` keeps its state in its own closure.
  const view = new FakePaymentWebView();
  return { view, visit: (_host, address) => void view.visit(address) };
};

describe.each<[string, () => Harness]>([
  ['web', web],
  ['fake', fake],
])('%s payment web view', (_name, make) => {
  afterEach(() => {
    // Removes the hosts with their frames, so a later query over the document finds only its own
    // test's elements.
    document.body.innerHTML = '';
  });

  it('asks the hook for each address, tells of each page start, and stops after close', () => {
    const { view, visit } = make();
    const host = document.body.appendChild(document.createElement('div'));
    const asked: string[] = [];
    const started: string[] = [];
    const page = view.open(host, {
      source: { html: '<form></form>', baseUrl: 'https://api.example.com' },
      // Records the address and then answers: the first address is allowed, the second contains
      // `stop` and is refused.
      onNavigation: (address) => (asked.push(address), !address.includes('stop')),
      onPageStarted: (address) => started.push(address),
    });
    visit(host, 'https://bank.example/3d');
    visit(host, 'https://api.example.com/api/vpos/3d/stop');
    expect(asked).toEqual(['https://bank.example/3d', 'https://api.example.com/api/vpos/3d/stop']);
    // A refused address still counts as started, because onPageStarted runs before the hook is
    // asked.
    expect(started).toEqual(asked);
    page.close();
    visit(host, 'https://bank.example/again');
    // Still the two from before the close: the web view has removed its message listener and the
    // fake has no current page.
    expect(asked).toHaveLength(2);
  });
});

// What the page posted, as the browser would send it: into which frame, where, and with which fields.
let posted: { target: string; action: string; method: string; enctype: string; fields: [string, string][]; attached: boolean }[] = [];
beforeEach(() => {
  posted = [];
  // The fields and connection state are copied during the call, because the form is taken out of
  // the document straight after submit. A regular function is needed here, so that `this` is the
  // submitted form.
  vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(function (this: HTMLFormElement) {
    const fields = Array.from(this.querySelectorAll('input')).map((i): [string, string] => [i.name, i.value]);
    posted.push({ target: this.target, action: this.action, method: this.method, enctype: this.enctype, fields, attached: this.isConnected });
  });
});
// Puts the real submit back, so the next beforeEach spies on the original again.
afterEach(() => vi.restoreAllMocks());

/**
 * The script would submit the form if the page ran. `a&amp;b` is the escaped form of the value, so
 * the parsed field must read `a&b`.
 */
const BANK_PAGE = `<p>Bankanıza yönlendiriliyorsunuz…</p><form name="ThreeDModelPayGate" method="post" action="https://bank.example/3d">
<input type="hidden" name="OkUrl" value="https://api.example.com/api/vpos/3d/payment-success"><input type="hidden" name="Data" value="a&amp;b"></form>
<script>document.forms[0].submit()</script>`;

describe('web payment frame', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it("posts the bank's form into its own named frame, sandboxed without same-origin, and shows none of the HTML", async () => {
    const host = document.body.appendChild(document.createElement('div'));
    webPaymentWebView.open(host, { source: { html: BANK_PAGE, baseUrl: 'https://api.example.com' }, onNavigation: () => true });
    // `open` has already queued the post as a microtask, so it runs before this await continues.
    await Promise.resolve();
    const frame = host.querySelector('iframe')!;
    expect(frame.getAttribute('sandbox')).toBe(OPAQUE_ORIGIN_SANDBOX);
    expect(frame.srcdoc).toBe('');
    // The form's target is this name; an empty one would send the submit to the app's own page.
    expect(frame.name).not.toBe('');
    // Exactly one entry: the app's own submit. A run of the bank page's script would have added
    // another.
    expect(posted).toEqual([
      {
        target: frame.name,
        action: 'https://bank.example/3d',
        method: 'post',
        enctype: 'application/x-www-form-urlencoded',
        fields: [
          ['OkUrl', 'https://api.example.com/api/vpos/3d/payment-success'],
          ['Data', 'a&b'],
        ],
        attached: true,
      },
    ]);
    // The form was only there for the submit.
    expect(document.querySelectorAll('form')).toHaveLength(0);
  });

  it('posts nothing for a page closed at once', async () => {
    const host = document.body.appendChild(document.createElement('div'));
    // Closed in the same turn, before the queued post runs; the microtask then finds the page no
    // longer open.
    webPaymentWebView.open(host, { source: { html: BANK_PAGE, baseUrl: 'https://api.example.com' }, onNavigation: () => true }).close();
    await Promise.resolve();
    expect(posted).toEqual([]);
  });

  it.each([
    ['no form', '<p>Sunucu hatası</p>'],
    ['a form to a script address', '<form action="javascript:alert(1)"></form>'],
    ['a form to plain http elsewhere', '<form action="http://bank.example/3d"></form>'],
  ])('an HTML text with %s opens no frame and says it failed', async (_name, html) => {
    const host = document.body.appendChild(document.createElement('div'));
    const failed = vi.fn();
    webPaymentWebView.open(host, { source: { html, baseUrl: 'https://api.example.com' }, onNavigation: () => true, onOpenFailed: failed });
    // The failure is also reported from a microtask, after `open` has returned its page to the
    // caller.
    await Promise.resolve();
    expect(failed).toHaveBeenCalledTimes(1);
    expect(host.querySelector('iframe')).toBeNull();
    expect(posted).toEqual([]);
  });

  it('hears only its own frame', () => {
    const host = document.body.appendChild(document.createElement('div'));
    const asked: string[] = [];
    const page = webPaymentWebView.open(host, { source: { html: BANK_PAGE, baseUrl: 'https://api.example.com' }, onNavigation: (a) => (asked.push(a), true) });
    const frame = host.querySelector('iframe')!;
    // The right message type from the wrong window: the source is the app's window, not the
    // frame's.
    post(host, 'https://api.example.com/api/vpos/3d/payment-success', window);
    // The right window with the wrong type, for which pageAddressOf gives null.
    window.dispatchEvent(new MessageEvent('message', { data: { type: 'other', address: 'x' }, source: frame.contentWindow }));
    expect(asked).toEqual([]);
    page.close();
    expect(host.querySelector('iframe')).toBeNull();
  });

  // Only one combination adds allow-same-origin: an address of another origin with keepOrigin set.
  // Together with allow-scripts, that right would give a page from the app's own origin access to
  // the app, so that row expects it withheld even when named.
  it.each([
    ['a named address of another origin keeps its own origin', { url: 'https://www.paytr.com/odeme/abc' }, true, 'allow-scripts allow-forms allow-same-origin'],
    ['an address of another origin not named stays opaque', { url: 'https://www.paytr.com/odeme/abc' }, false, 'allow-scripts allow-forms'],
    ['an address of the app itself stays opaque, named or not', { url: `${window.location.origin}/x` }, true, 'allow-scripts allow-forms'],
    ['HTML stays opaque', { html: '<form></form>', baseUrl: 'https://api.example.com' }, true, 'allow-scripts allow-forms'],
  ])('%s', (_name, source, keepOrigin, sandbox) => {
    const host = document.body.appendChild(document.createElement('div'));
    webPaymentWebView.open(host, { source, keepOrigin, onNavigation: () => true });
    expect(host.querySelector('iframe')!.getAttribute('sandbox')).toBe(sandbox);
  });

  it('blanks the frame when the hook refuses', () => {
    const host = document.body.appendChild(document.createElement('div'));
    // An address source goes straight into the frame's `src`, so no form is read or posted here.
    webPaymentWebView.open(host, { source: { url: 'https://api.example.com/page' }, onNavigation: () => false });
    post(host, 'https://api.example.com/api/vpos/3d/payment-failed');
    expect(host.querySelector('iframe')!.srcdoc).toBe('');
  });
});
