// Where the in-app web view shows an address. A framed page with its own origin keeps that origin
// after any redirect, so only pages of origins the settings name are framed that way.

export type WebViewPlacement = 'frame' | 'opaqueFrame' | 'outside';

/**
 * A named origin's page is framed with its own origin; a page of the app's own origin is framed as
 * an opaque origin (it would otherwise run with the app's rights); any other opens in the browser.
 */
export function webViewPlacement(address: string, appOrigin: string, namedOrigins: readonly string[]): WebViewPlacement {
  let origin: string;
  try {
    origin = new URL(address).origin;
  } catch {
    return 'outside';
  }
  if (origin === appOrigin) return 'opaqueFrame';
  return namedOrigins.includes(origin) ? 'frame' : 'outside';
}
