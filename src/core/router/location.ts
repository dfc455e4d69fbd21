// A location is a path, optionally followed by "?" and name=value pairs.
export interface ParsedLocation {
  location: string;
  path: string;
  query: Record<string, string>;
}

// One "/" and then a path: no scheme, no "//" or "/\" host, no control characters or backslashes,
// which the browser's URL parser drops or turns into slashes.
// eslint-disable-next-line no-control-regex -- control characters are what it must refuse
const APP_PATH = /^\/(?![/\\])[^\\\u0000-\u001f\u007f]*$/;

/** True only for a location inside this app; anything else is never navigated. */
export function isAppPath(location: unknown): location is string {
  return typeof location === 'string' && APP_PATH.test(location);
}

export function parseLocation(location: string): ParsedLocation {
  const hash = location.indexOf('#');
  const withoutHash = hash >= 0 ? location.slice(0, hash) : location;
  const q = withoutHash.indexOf('?');
  const rawPath = q >= 0 ? withoutHash.slice(0, q) : withoutHash;
  const query: Record<string, string> = {};
  if (q >= 0) {
    for (const [name, value] of new URLSearchParams(withoutHash.slice(q + 1))) {
      if (!(name in query)) query[name] = value;
    }
  }
  return { location: withoutHash === '' ? '/' : withoutHash, path: rawPath === '' ? '/' : rawPath, query };
}

/** Path parameters when `pattern` (":name" for one segment) matches the whole path, else null. */
export function matchPath(pattern: string, path: string): Record<string, string> | null {
  const want = pattern.split('/');
  const have = path.split('/');
  if (want.length !== have.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    if (want[i].startsWith(':')) {
      if (have[i] === '') return null;
      try {
        params[want[i].slice(1)] = decodeURIComponent(have[i]);
      } catch {
        params[want[i].slice(1)] = have[i];
      }
    } else if (want[i] !== have[i]) {
      return null;
    }
  }
  return params;
}
