// What a build targets and what its pages may reach, worked out at build time from the VITE_*
// settings (vite.config.ts reads this module in Node; the app reads the default origin).

/** The local back end, the target of a build made without VITE_API_ORIGIN. */
export const DEFAULT_API_ORIGIN = 'http://127.0.0.1:8787';

/** Outside services the page reaches, by setting, with the address a build uses when it is not set. */
export const OUTSIDE_DEFAULTS = {
  VITE_OSRM_BASE_URL: 'https://router.project-osrm.org',
  VITE_NOMINATIM_BASE_URL: 'https://nominatim.openstreetmap.org',
  VITE_PHOTON_BASE_URL: 'https://photon.komoot.io',
  VITE_PLACES_BASE_URL: 'https://maps.googleapis.com/maps/api/place',
  VITE_MAP_TILE_URL: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  VITE_TRAFFIC_TILE_URL: '',
  VITE_WEB_TRANSLATE_URL: 'https://libretranslate.com',
} as const satisfies Record<string, string>;

export type OutsideSetting = keyof typeof OUTSIDE_DEFAULTS;

/**
 * Settings holding the base address of an outside service the app calls from the page (routing,
 * geocoders, translation), allowed in the policy's `connect-src`; a new service adds its setting here.
 */
export const OUTSIDE_CONNECT_SETTINGS: readonly OutsideSetting[] = [
  'VITE_OSRM_BASE_URL',
  'VITE_NOMINATIM_BASE_URL',
  'VITE_PHOTON_BASE_URL',
  'VITE_PLACES_BASE_URL',
  'VITE_WEB_TRANSLATE_URL',
];

/** Settings holding an image address template (map tiles), allowed in `img-src`. */
export const IMAGE_SOURCE_SETTINGS: readonly OutsideSetting[] = ['VITE_MAP_TILE_URL', 'VITE_TRAFFIC_TILE_URL'];

export type BuildEnv = Record<string, string | undefined>;

const setting = (env: BuildEnv, name: string): string | undefined => {
  const value = env[name]?.trim();
  return value ? value : undefined;
};

export function apiOriginOf(env: BuildEnv): string {
  return setting(env, 'VITE_API_ORIGIN') ?? DEFAULT_API_ORIGIN;
}

export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase();
  return host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);
}

/** The origin of an http(s) API address; throws for any other scheme and for cleartext http beyond this machine. */
export function checkedApiOrigin(address: string): URL {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`VITE_API_ORIGIN is not an address: ${address}`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error(`VITE_API_ORIGIN must be https: ${address}`);
  if (url.protocol === 'http:' && !isLoopbackHost(url.hostname)) {
    throw new Error(`VITE_API_ORIGIN is cleartext http beyond this machine: ${address} (use https)`);
  }
  return url;
}

/** The scheme and host of an address or a template such as https://{s}.tile.example.org/{z}/{x}/{y}.png. */
export function sourceOf(template: string): string | null {
  const match = /^(https?):\/\/([^/?#]+)/i.exec(template.trim());
  if (!match) return null;
  const host = match[2].replace(/\{[^}]*\}/g, '*');
  // A placeholder may only stand for whole leading labels: "*.tile.example.org".
  if (host.includes('*') && !/^\*\.[^*]+$/.test(host)) return null;
  return `${match[1].toLowerCase()}://${host.toLowerCase()}`;
}

/**
 * Pages shown in frames (payment pages, the bank's 3-D Secure pages, service pages): https, and
 * http on this machine when the build targets a local back end (its bank page lives on another port).
 */
function framedPages(api: URL): string[] {
  return api.protocol === 'http:' ? ['https:', 'http://127.0.0.1:*', 'http://localhost:*'] : ['https:'];
}

/** The Content-Security-Policy of a production build's index.html. */
export function contentSecurityPolicy(env: BuildEnv): string {
  const api = checkedApiOrigin(apiOriginOf(env));
  const connect = [`https://${api.host}`, `wss://${api.host}`];
  if (api.protocol === 'http:') connect.push(`http://${api.host}`, `ws://${api.host}`);
  const apiImages = api.protocol === 'http:' ? [`https://${api.host}`, `http://${api.host}`] : [`https://${api.host}`];
  const outside = (names: readonly OutsideSetting[]) =>
    names
      .map((name) => setting(env, name) ?? OUTSIDE_DEFAULTS[name])
      .flatMap((value) => (value ? [sourceOf(value)].filter((s): s is string => s !== null) : []));
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    // The text recogniser's worker is a script file of our own (no blob: workers); its wasm runs
    // inside the worker, which is not under this page's policy.
    ['worker-src', ["'self'"]],
    // The toolkit writes its styles at run time, and index.html paints the splash with an inline style.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    // Profile photos are served by the back end.
    ['img-src', ["'self'", 'data:', ...apiImages, ...outside(IMAGE_SOURCE_SETTINGS)]],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', [...new Set([...connect, ...outside(OUTSIDE_CONNECT_SETTINGS)])]],
    // The web view and the payment pages show outside pages in frames; the bank's form is posted
    // from the app's page into its frame.
    ['frame-src', framedPages(api)],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'", ...framedPages(api)]],
  ];
  return withSources(directives, googleSignInSources(env))
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

/** Each directive with the extra sources named for it added after its own, once each. */
function withSources(directives: [string, string[]][], extra: Partial<Record<string, string[]>>): [string, string[]][] {
  return directives.map(([name, sources]) => [name, [...new Set([...sources, ...(extra[name] ?? [])])]]);
}

// Google sign-in. In a browser the page loads Google's identity script, which then reaches the
// script's own directory for its requests, its account chooser frame and its styles. The button's
// logo comes from the app's own files unless a setting names an outside one.

export const GOOGLE_SIGN_IN_DEFAULTS = {
  VITE_GOOGLE_SIGN_IN_SCRIPT_URL: 'https://accounts.google.com/gsi/client',
} as const;

/** An outside address the page loads from: https, or http on this machine only. */
function checkedOutside(name: string, address: string): URL {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`${name} is not an address: ${address}`);
  }
  const loopbackHttp = url.protocol === 'http:' && isLoopbackHost(url.hostname);
  if (url.protocol !== 'https:' && !loopbackHttp) throw new Error(`${name} must be https (http only on this machine): ${address}`);
  return url;
}

// A path in a source expression may not hold the policy's own separators.
const policyPath = (path: string) => path.replace(/;/g, '%3B').replace(/,/g, '%2C');

/** What Google sign-in adds to each directive; the script's sources only when a client id lets it run. */
export function googleSignInSources(env: BuildEnv): Partial<Record<string, string[]>> {
  const sources: Partial<Record<string, string[]>> = {};
  const logo = setting(env, 'VITE_GOOGLE_LOGO_URL');
  // A path of the app's own or a data: address is already allowed.
  if (logo && /^https?:/i.test(logo)) sources['img-src'] = [checkedOutside('VITE_GOOGLE_LOGO_URL', logo).origin];
  if (!setting(env, 'VITE_GOOGLE_SERVER_CLIENT_ID')) return sources;
  const name = 'VITE_GOOGLE_SIGN_IN_SCRIPT_URL';
  const script = checkedOutside(name, setting(env, name) ?? GOOGLE_SIGN_IN_DEFAULTS[name]);
  const directory = `${script.origin}${policyPath(script.pathname.replace(/[^/]*$/, ''))}`;
  sources['script-src'] = [`${script.origin}${policyPath(script.pathname)}`];
  for (const directive of ['connect-src', 'frame-src', 'style-src']) sources[directive] = [directory];
  return sources;
}
