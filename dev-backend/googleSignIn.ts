// A stand-in of Google's sign-in script for builds made for tests, under /fake/google/gsi/: the
// script (window.google.accounts.id with initialize, prompt, cancel and disableAutoSelect), the
// status request it makes, its styles and its account chooser frame. The chooser offers one
// account (set through PUT /__dev/google/stand-in) and hands the page an ID token, shaped like a
// JWT, that /auth/google-login accepts.
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { GoogleIdentity } from './auth';
import { logRequest } from './requestLog';
import type { DevState } from './state';

/**
 * String.raw keeps backslashes as written, but a dollar sign with a brace would still be filled in
 * here on the server. In the browser, base is taken at once because document.currentScript is set
 * only while the script first runs. prompt asks for the status and then opens the frame. One
 * chooser exists at a time, since open begins with close. The listener accepts messages only from
 * that frame's window and from the script's own origin, and it closes the chooser before calling
 * the page back, so a callback that prompts again does not lose its new frame.
 */
const CLIENT_SCRIPT = String.raw`(() => {
  const base = new URL('./', document.currentScript.src);
  let options = null;
  let frame = null;
  let onMessage = null;
  const moment = (type, reason) => ({
    getMomentType: () => type,
    isDisplayMoment: () => type === 'display',
    isDisplayed: () => type === 'display' && !reason,
    isNotDisplayed: () => type === 'display' && Boolean(reason),
    getNotDisplayedReason: () => reason,
    isSkippedMoment: () => type === 'skipped',
    getSkippedReason: () => reason,
    isDismissedMoment: () => type === 'dismissed',
    getDismissedReason: () => reason,
  });
  const close = () => {
    if (frame) frame.remove();
    if (onMessage) window.removeEventListener('message', onMessage);
    frame = null;
    onMessage = null;
  };
  const open = (notify) => {
    close();
    if (!document.querySelector('link[data-gsi-stand-in]')) {
      const link = document.createElement('link');
      link.rel = 'stylesheet';
      link.href = new URL('style', base).href;
      link.dataset.gsiStandIn = '';
      document.head.append(link);
    }
    frame = document.createElement('iframe');
    frame.title = 'Google ile oturum açın';
    frame.className = 'gsi-stand-in-chooser';
    frame.src = new URL('select?' + new URLSearchParams({ client_id: options.client_id, origin: location.origin }), base).href;
    const shown = frame;
    onMessage = (event) => {
      if (event.source !== shown.contentWindow || event.origin !== base.origin) return;
      const data = event.data || {};
      if (data.standInGsi === 'credential') {
        close();
        options.callback({ credential: data.credential, select_by: 'user' });
        notify(moment('dismissed', 'credential_returned'));
      } else if (data.standInGsi === 'closed') {
        close();
        notify(moment('skipped', 'user_cancel'));
      }
    };
    window.addEventListener('message', onMessage);
    document.body.append(frame);
    notify(moment('display'));
  };
  const id = {
    initialize(given) {
      options = given;
    },
    prompt(listener) {
      const notify = (m) => listener && listener(m);
      if (!options || !options.client_id) return notify(moment('display', 'missing_client_id'));
      fetch(new URL('status?' + new URLSearchParams({ client_id: options.client_id }), base), { credentials: 'omit' })
        .then((reply) => (reply.ok ? open(notify) : notify(moment('display', 'unknown_reason'))))
        .catch(() => notify(moment('display', 'unknown_reason')));
    },
    cancel: close,
    disableAutoSelect() {},
  };
  window.google = Object.assign(window.google || {}, { accounts: { id } });
})();
`;

/**
 * The class name must match the one the script gives the iframe. The frame is fixed to the bottom
 * of the window, with a z-index high enough to lie over the page's own content.
 */
const STYLE = `.gsi-stand-in-chooser { position: fixed; left: 12px; right: 12px; bottom: 12px; width: calc(100% - 24px); height: 200px;
  border: 0; border-radius: 12px; background: #fff; box-shadow: 0 4px 24px rgba(0, 0, 0, 0.4); z-index: 2147483647; }
`;

/**
 * The base64url alphabet has no dot, so the dots that join the token's parts stay unambiguous
 * separators.
 */
const base64url = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

/**
 * Replaces in a single pass, so the ampersand of an entity just written is not escaped again:
 * <Yeni> becomes &lt;Yeni&gt;.
 */
const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

// A value put inside an inline script: JSON that cannot close the script element.
const scriptValue = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

function originOf(text: unknown): string | null {
  try {
    const url = new URL(typeof text === 'string' ? text : '');
    // Parsing alone is not enough: a javascript: address parses without an error, and its origin
    // is the text "null" rather than something postMessage could target.
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/** An ID token for the account, registered as one the back end's Google sign-in accepts. */
function mint(state: DevState, account: GoogleIdentity, clientId: string): string {
  // Token times are counted in seconds, whereas Date.now gives milliseconds. The expiry below is
  // therefore 3600 seconds, one hour, after issue.
  const now = Math.floor(Date.now() / 1000);
  // The account is spread last, so its fields win over a claim of the same name. Fields that are
  // null stay in the claims as null.
  const claims = { iss: 'https://accounts.google.com', aud: clientId, iat: now, exp: now + 3600, email_verified: true, ...account };
  // The third part is a random UUID and not a computed signature. It also keeps tokens distinct:
  // two made for one account within the same second have equal claims but still become separate
  // keys in the token table.
  const token = `${base64url({ alg: 'RS256', typ: 'JWT' })}.${base64url(claims)}.${Buffer.from(randomUUID()).toString('base64url')}`;
  // Stores a copy under the full token text, so the entry does not share an object with the
  // account the chooser offers.
  state.auth.googleTokens.set(token, { ...account });
  return token;
}

/**
 * Two kinds of escaping are needed here. Text in the markup goes through escapeHtml, while values
 * in the script go through scriptValue, because a browser does not decode entities inside a script
 * element. The origin is the target of postMessage, so the browser delivers the credential only if
 * the embedding page really has that origin. The standInGsi values must match those the client
 * script listens for.
 */
function chooserPage(account: GoogleIdentity, credential: string, origin: string): string {
  return `<!doctype html>
<html lang="tr"><head><meta charset="utf-8"><title>Hesap seçin</title>
<style>body{font-family:sans-serif;margin:16px;color:#202124}button{display:block;width:100%;margin-top:8px;padding:12px;font-size:16px}</style>
</head><body>
<h1 style="font-size:18px">Google ile oturum açın</h1>
<button id="account" type="button">${escapeHtml(account.name ?? account.email)} · ${escapeHtml(account.email)}</button>
<button id="close" type="button">Kapat</button>
<script>
const origin = ${scriptValue(origin)};
const credential = ${scriptValue(credential)};
document.getElementById('account').onclick = () => parent.postMessage({ standInGsi: 'credential', credential }, origin);
document.getElementById('close').onclick = () => parent.postMessage({ standInGsi: 'closed' }, origin);
</script>
</body></html>`;
}

/**
 * The GET handlers log the request before doing anything else, so a refused chooser request is
 * logged as well. The PUT route is not logged.
 */
export async function googleSignInStandIn(app: FastifyInstance, { state }: { state: DevState }): Promise<void> {
  // The charset matters because the script holds Turkish letters in the frame title.
  app.get('/fake/google/gsi/client', async (request, reply) => {
    logRequest(state, request);
    return reply.type('text/javascript; charset=utf-8').send(CLIENT_SCRIPT);
  });
  app.get('/fake/google/gsi/style', async (request, reply) => {
    logRequest(state, request);
    return reply.type('text/css; charset=utf-8').send(STYLE);
  });
  // The client script looks only at whether the reply succeeded: success opens the chooser, and a
  // failure is reported to the page as a moment that was not displayed.
  app.get('/fake/google/gsi/status', async (request) => {
    logRequest(state, request);
    return { ok: true };
  });
  app.get('/fake/google/gsi/select', async (request, reply) => {
    logRequest(state, request);
    const query = request.query as Record<string, unknown>;
    const origin = originOf(query.origin);
    // A parameter given twice arrives as an array, so it is treated like a missing one and ends in
    // the 400 below.
    const clientId = typeof query.client_id === 'string' ? query.client_id : '';
    if (origin === null || clientId === '') return reply.code(400).type('text/plain; charset=utf-8').send('origin and client_id are required');
    const account = state.auth.googleStandIn;
    // The token is minted while the page is built, so each load registers a new one, whether or
    // not the account button is pressed later.
    return reply.type('text/html; charset=utf-8').send(chooserPage(account, mint(state, account, clientId), origin));
  });

  // The account the chooser offers.
  app.put('/__dev/google/stand-in', async (request, reply) => {
    // A request without a body falls back to an empty object and so gets the 400 for the email
    // instead of failing on the property access.
    const body = (request.body ?? {}) as Record<string, unknown>;
    const email = typeof body.email === 'string' ? body.email.trim() : '';
    if (!email.includes('@')) return reply.code(400).send({ message: 'email is required' });
    const text = (value: unknown) => (typeof value === 'string' ? value : null);
    // The account is replaced as a whole, not merged. A name or picture left out becomes null, and
    // the chooser then shows the email in place of the name. Without a sub a new random one is
    // made, so putting the same email twice gives two different subjects; send a sub when the
    // identity must stay the same.
    state.auth.googleStandIn = { email, name: text(body.name), sub: text(body.sub) ?? `google-${randomUUID()}`, picture: text(body.picture) };
    return state.auth.googleStandIn;
  });
}
