import { describe, expect, it } from 'vitest';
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
