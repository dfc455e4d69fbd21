// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withTestServer } from './testSupport';

const { server, call } = withTestServer({ fresh: true });

/**
 * The query arrives already percent-encoded, so a test decides exactly what the route decodes,
 * including values it must refuse.
 */
const chooser = (query: string) => server().inject({ method: 'GET', url: `/fake/google/gsi/select?${query}` });
/**
 * The regex captures the string literal with its quotes, so JSON.parse undoes the escaping done
 * for the inline script. A refused page has no such line, and the helper then throws.
 */
const credentialIn = (html: string) => JSON.parse(/const credential = (".*?");/.exec(html)![1]) as string;
/**
 * Takes the middle of the three dot-separated parts, which holds the claims. The third part is not
 * looked at.
 */
const claimsOf = (token: string) => JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')) as Record<string, unknown>;

describe("the stand-in of Google's sign-in script", () => {
  it('serves the script, its styles and its status as the page loads them', async () => {
    const script = await server().inject({ method: 'GET', url: '/fake/google/gsi/client' });
    expect([script.statusCode, script.headers['content-type']]).toEqual([200, 'text/javascript; charset=utf-8']);
    expect(script.body).toContain('accounts: { id }');
    expect((await server().inject({ method: 'GET', url: '/fake/google/gsi/style' })).headers['content-type']).toBe('text/css; charset=utf-8');
    expect((await call('GET', '/fake/google/gsi/status?client_id=c')).body).toEqual({ ok: true });
  });

  it('offers the set account and hands over a JWT-shaped token the Google sign-in accepts', async () => {
    // The angle brackets in the name make escaping visible: the page must show them as entities,
    // while the claims must carry them unchanged.
    await call('PUT', '/__dev/google/stand-in', { email: 'yeni@ornek.test', name: '<Yeni> Kişi', sub: 'g-9' });
    const page = await chooser('client_id=web-client&origin=http%3A%2F%2F127.0.0.1%3A4173');
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('&lt;Yeni&gt; Kişi · yeni@ornek.test');
    expect(page.body).toContain('const origin = "http://127.0.0.1:4173";');
    const idToken = credentialIn(page.body);
    expect(claimsOf(idToken)).toMatchObject({ email: 'yeni@ornek.test', name: '<Yeni> Kişi', sub: 'g-9', aud: 'web-client' });
    // Rendering the chooser has already put this token into the shared state, so the login has to
    // come after the page request.
    const { status, body } = await call('POST', '/api/v1/auth/google-login', { email: 'yeni@ornek.test', id_token: idToken, role: 'passenger' });
    expect([status, body.requires_registration]).toEqual([200, true]);
  });

  // Each case trips a different condition. The javascript: address does parse as a URL, so it is
  // the protocol check that turns it down.
  it.each([
    ['no origin', 'client_id=c'],
    ['an origin that is not a web address', 'client_id=c&origin=javascript%3Aalert(1)'],
    ['no client id', 'origin=http%3A%2F%2F127.0.0.1%3A4173'],
  ])('refuses a chooser with %s', async (_name, query) => {
    expect((await chooser(query)).statusCode).toBe(400);
  });
});
