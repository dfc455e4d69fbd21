/*
 * Runs the browser sign-in and the fake through the same checks for a missing client id, then
 * tests each alone: the fake's account and call log, the decoding of token claims, and a whole
 * browser sign-in against a stubbed window.google. The refusal cases have to run before the
 * loading test, because that one leaves its script element in the document head.
 */
import { describe, expect, it, vi } from 'vitest';
import { GoogleSignInUnavailable, type GoogleSignIn } from './types';
import { FakeGoogleSignIn } from './fake';
import { jwtClaims, webGoogleSignIn } from './web';

// Without a client id the browser's sign-in cannot run; the fake is told the same.
describe.each<[string, () => GoogleSignIn]>([
  ['web', () => webGoogleSignIn],
  ['fake', () => Object.assign(new FakeGoogleSignIn(), { failWith: new GoogleSignInUnavailable('no client id') })],
])('%s Google sign-in without a client id', (_name, make) => {
  it('signs out without complaint', async () => {
    await expect(make().signOut()).resolves.toBeUndefined();
  });

  it('refuses the interactive sign-in as not available', async () => {
    await expect(make().signIn('')).rejects.toBeInstanceOf(GoogleSignInUnavailable);
  });
});

describe('fake Google sign-in', () => {
  it('hands out its account, or null for a closed chooser, and records the calls', async () => {
    const fake = new FakeGoogleSignIn();
    expect(await fake.signIn('client-1')).toBeNull();
    fake.account = { email: 'a@b.test', displayName: 'A', id: 'g1', photoUrl: null, idToken: 't' };
    await fake.signOut();
    expect(await fake.signIn('client-1')).toEqual(fake.account);
    expect(fake.clientId).toBe('client-1');
    expect(fake.calls).toEqual(['signIn', 'signOut', 'signIn']);
  });
});

describe('jwtClaims', () => {
  const encode = (value: unknown) => {
    const bytes = new TextEncoder().encode(JSON.stringify(value));
    // Base64url as JWTs use it: + becomes -, / becomes _ and the padding is dropped, all of which
    // jwtClaims has to undo.
    return btoa(String.fromCharCode(...bytes)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
  };

  it('reads the claims of a token, letters beyond ASCII included', () => {
    expect(jwtClaims(`h.${encode({ email: 'şule@örnek.test', sub: '42' })}.s`)).toEqual({ email: 'şule@örnek.test', sub: '42' });
  });

  it.each([
    ['no payload part', 'just-one-part'],
    ['a payload that is not JSON', 'h.bm90IGpzb24.s'],
    ['a payload that is a list', `h.${encode([1])}.s`],
  ])('%s gives nothing', (_name, token) => {
    expect(jwtClaims(token)).toBeNull();
  });
});

describe('web Google sign-in in the browser', () => {
  const claims = { email: 'yolcu@demo.kavrin.test', name: 'Ayse', sub: 'g-7', picture: null };
  const token = `h.${btoa(JSON.stringify(claims)).replace(/=+$/, '')}.s`;

  // The javascript: address parses as a URL and is refused for its protocol; "not an address"
  // already fails to parse.
  it.each([[undefined], [''], ['javascript:alert(1)'], ['not an address']])('refuses to load a script from %s', async (scriptUrl) => {
    await expect(webGoogleSignIn.signIn('client-1', { scriptUrl })).rejects.toBeInstanceOf(GoogleSignInUnavailable);
    expect(document.head.querySelector('script')).toBeNull();
  });

  it('loads the script from the address it is given and hands over the chosen account', async () => {
    const address = 'http://127.0.0.1:9/fake/google/gsi/client';
    const pending = webGoogleSignIn.signIn('client-1', { scriptUrl: address });
    const script = await vi.waitFor(() => {
      const found = document.head.querySelector<HTMLScriptElement>('script');
      expect(found?.src).toBe(address);
      return found!;
    });
    // initialize stores the sign-in's callback here and prompt calls it at once with the token,
    // like a user who picks an account immediately.
    let answer: (reply: { credential?: string }) => void = () => undefined;
    // Set only after signIn has asked for the script; had it been there earlier, the loader would
    // have resolved without adding a script element.
    window.google = {
      accounts: {
        id: {
          initialize: (options) => void (answer = options.callback),
          prompt: () => answer({ credential: token }),
          disableAutoSelect: () => undefined,
        },
      },
    };
    // Calls the loader's handler by hand; it finds window.google and lets the pending signIn go
    // on.
    script.onload?.(new Event('load'));
    expect(await pending).toEqual({ email: claims.email, displayName: 'Ayse', id: 'g-7', photoUrl: null, idToken: token });
  });
});
