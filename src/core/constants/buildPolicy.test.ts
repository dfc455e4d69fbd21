/*
 * Checks what a build may target and the Content-Security-Policy worked out from its settings. The
 * tests pass plain objects as the environment, so no real build settings are involved. The first
 * groups cover the address helpers, and the later ones read single directives out of the finished
 * policy. Many expectations compare a whole directive, so an added, missing or reordered source
 * fails them.
 */
import { describe, expect, it } from 'vitest';
import { checkedApiOrigin, contentSecurityPolicy, DEFAULT_API_ORIGIN, isLoopbackHost, sourceOf } from './buildPolicy';

/**
 * Finds one directive in the policy text. The space after the name keeps a longer name with the
 * same beginning from matching. A missing directive gives undefined, which fails the comparisons
 * with a text.
 */
const directive = (policy: string, name: string) =>
  policy
    .split(';')
    .map((d) => d.trim())
    .find((d) => d.startsWith(`${name} `));

describe('the API origin a build may target', () => {
  it.each<[string, string | null]>([
    ['https://api.kavrin.com.tr', 'https://api.kavrin.com.tr'],
    ['https://api.kavrin.com.tr/', 'https://api.kavrin.com.tr'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['http://127.12.0.3:9000', 'http://127.12.0.3:9000'],
    ['http://localhost:8787', 'http://localhost:8787'],
    ['http://[::1]:8787', 'http://[::1]:8787'],
    ['http://api.kavrin.com.tr', null],
    ['http://192.168.1.20:8787', null],
    ['http://127.0.0.1.evil.test', null],
    ['ws://127.0.0.1:8787', null],
    ['api.kavrin.com.tr', null],
  ])('%s', (address, origin) => {
    if (origin === null) expect(() => checkedApiOrigin(address)).toThrow();
    else expect(checkedApiOrigin(address).origin).toBe(origin);
  });

  it('defaults to the local back end, which is loopback', () => {
    // The default is plain http, so a build without `VITE_API_ORIGIN` would throw if this host
    // stopped counting as loopback.
    expect(isLoopbackHost(new URL(DEFAULT_API_ORIGIN).hostname)).toBe(true);
  });
});

describe('sourceOf', () => {
  // A placeholder becomes `*` and may only be the whole first label: `{s}.tile` turns into
  // `*.tile`, while `a{s}b` would give `a*b`, which a policy cannot express, so the result is
  // null.
  it.each<[string, string | null]>([
    ['https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png', 'https://*.tile.openstreetmap.org'],
    ['https://tiles.example.org:8443/{z}/{x}/{y}.png', 'https://tiles.example.org:8443'],
    ['http://127.0.0.1:8787/__dev/tiles/{z}/{x}/{y}.png', 'http://127.0.0.1:8787'],
    ['https://a{s}b.example.org/x', null],
    ['//tiles.example.org/x', null],
    ['javascript:alert(1)', null],
  ])('%s gives %s', (template, source) => {
    expect(sourceOf(template)).toBe(source);
  });
});

describe('contentSecurityPolicy', () => {
  it('allows scripts from the app alone, connections to the API origin alone, images from the app, data: and the tiles', () => {
    const policy = contentSecurityPolicy({ VITE_API_ORIGIN: 'https://api.kavrin.com.tr', VITE_MAP_TILE_URL: 'https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png' });
    expect(directive(policy, 'script-src')).toBe("script-src 'self'");
    expect(policy).not.toContain('unsafe-eval');
    // The API comes first, then the services in the order of their settings list. Only origins are
    // kept, so the Places address loses its path.
    expect(directive(policy, 'connect-src')).toBe(
      'connect-src https://api.kavrin.com.tr wss://api.kavrin.com.tr https://router.project-osrm.org https://nominatim.openstreetmap.org https://photon.komoot.io https://maps.googleapis.com https://libretranslate.com',
    );
    expect(directive(policy, 'img-src')).toBe("img-src 'self' data: https://api.kavrin.com.tr https://*.tile.openstreetmap.org");
    expect(directive(policy, 'frame-src')).toBe('frame-src https:');
    expect(directive(policy, 'form-action')).toBe("form-action 'self' https:");
    expect(directive(policy, 'object-src')).toBe("object-src 'none'");
    expect(directive(policy, 'worker-src')).toBe("worker-src 'self'");
  });

  it('adds cleartext http and ws for a loopback origin', () => {
    // With no settings the API is the default http address. The pattern ends in a space, leaving
    // the services that follow unchecked.
    expect(directive(contentSecurityPolicy({}), 'connect-src')).toMatch(
      /^connect-src https:\/\/127\.0\.0\.1:8787 wss:\/\/127\.0\.0\.1:8787 http:\/\/127\.0\.0\.1:8787 ws:\/\/127\.0\.0\.1:8787 /,
    );
  });

  it("lets a local build frame and post to this machine's other ports over http, and nowhere else", () => {
    const policy = contentSecurityPolicy({});
    expect(directive(policy, 'frame-src')).toBe('frame-src https: http://127.0.0.1:* http://localhost:*');
    expect(directive(policy, 'form-action')).toBe("form-action 'self' https: http://127.0.0.1:* http://localhost:*");
  });

  it('takes the outside services a build does not set at their default addresses, and a set one instead', () => {
    const policy = contentSecurityPolicy({ VITE_OSRM_BASE_URL: 'https://osrm.kavrin.com.tr/base', VITE_TRAFFIC_TILE_URL: 'https://traffic.example.org/{z}/{x}/{y}.png' });
    // The path `/base` is dropped. The spaces on both sides make this match one whole source and
    // not part of a longer one.
    expect(directive(policy, 'connect-src')).toContain(' https://osrm.kavrin.com.tr ');
    expect(directive(policy, 'connect-src')).not.toContain('router.project-osrm.org');
    expect(directive(policy, 'img-src')).toBe("img-src 'self' data: https://127.0.0.1:8787 http://127.0.0.1:8787 https://tile.openstreetmap.org https://traffic.example.org");
  });

  it('refuses to make a policy for a cleartext origin beyond this machine', () => {
    expect(() => contentSecurityPolicy({ VITE_API_ORIGIN: 'http://api.kavrin.com.tr' })).toThrow('cleartext');
  });
});

describe('Google sign-in in the policy', () => {
  // An https API keeps the loopback sources of a local build out of the directives compared below.
  const PROD = { VITE_API_ORIGIN: 'https://api.kavrin.com.tr' };
  const CLIENT = { VITE_GOOGLE_SERVER_CLIENT_ID: '123-abc.apps.googleusercontent.com' };
  const GSI = 'https://accounts.google.com/gsi/';

  it.each<[string, Record<string, string>, Record<string, string>]>([
    [
      'a client id allows the default script, and its directory for requests, the chooser frame and styles',
      CLIENT,
      { 'script-src': "script-src 'self' https://accounts.google.com/gsi/client", 'connect-src': GSI, 'frame-src': GSI, 'style-src': GSI },
    ],
    [
      'a stand-in script on this machine is allowed at its own address',
      { ...CLIENT, VITE_GOOGLE_SIGN_IN_SCRIPT_URL: 'http://127.0.0.1:65535/fake/google/gsi/client' },
      { 'script-src': "script-src 'self' http://127.0.0.1:65535/fake/google/gsi/client", 'style-src': 'http://127.0.0.1:65535/fake/google/gsi/' },
    ],
    ['without a client id the script never loads and gets nothing', {}, { 'script-src': "script-src 'self'" }],
  ])('%s', (_name, env, expected) => {
    const policy = contentSecurityPolicy({ ...PROD, ...env });
    for (const [name, value] of Object.entries(expected)) {
      // An expected value that begins with the directive's name is compared as the full directive;
      // any other value is one source that must be among those listed.
      if (value.startsWith(name)) expect(directive(policy, name)).toBe(value);
      else expect(directive(policy, name)?.split(' ')).toContain(value);
    }
  });

  it.each<[string, string, string | null]>([
    ['an outside logo joins img-src by its origin', 'https://www.gstatic.com/images/g.png', 'https://www.gstatic.com'],
    ['a logo of the app itself adds nothing', '/google.svg', null],
  ])('%s', (_name, logo, added) => {
    // `/google.svg` has no http scheme, so it adds no source; `'self'` already covers it.
    const images = directive(contentSecurityPolicy({ ...PROD, VITE_GOOGLE_LOGO_URL: logo }), 'img-src');
    expect(images).toBe(`img-src 'self' data: https://api.kavrin.com.tr https://tile.openstreetmap.org${added ? ` ${added}` : ''}`);
  });

  it.each([
    ['VITE_GOOGLE_SIGN_IN_SCRIPT_URL', 'http://accounts.example.org/gsi/client'],
    ['VITE_GOOGLE_SIGN_IN_SCRIPT_URL', 'javascript:alert(1)'],
    ['VITE_GOOGLE_LOGO_URL', 'http://cdn.example.org/g.png'],
  ])('refuses %s at %s', (name, address) => {
    // The client id is needed because the script address is checked only when one is set. Passing
    // the name to `toThrow` requires the message to say which setting is wrong.
    expect(() => contentSecurityPolicy({ ...PROD, ...CLIENT, [name]: address })).toThrow(name);
  });
});
