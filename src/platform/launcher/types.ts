/** Hands addresses to other applications (browser, dialler, mail, store). */
export interface Launcher {
  /** Whether the address has a scheme we hand out and something can open it. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address outside the app; false when it was refused or could not be opened. */
  openExternal(url: string): Promise<boolean>;
}

/** The scheme of an address in lower case with its colon ("https:"), or null when it does not parse. */
export function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol.toLowerCase();
  } catch {
    return null;
  }
}

/** The text itself when it is an absolute http or https address, else null: the one rule for web addresses. */
export function webAddress(text: string): string | null {
  const scheme = schemeOf(text);
  return scheme === 'http:' || scheme === 'https:' ? text : null;
}

/** A coordinate as a floating-point number reads in short form: 41.0082, and 29.0 for a whole number. */
export function coordinateText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

export interface NavigationAddresses {
  /** Turn-by-turn driving in the phone's navigation app. */
  app: string;
  /** The web directions page, for where no navigation app opens. */
  web: string;
}

/**
 * Both addresses that lead a driver to one point. `directionsPage` is the web page's address
 * without a query (a setting); the query gets only our own number texts.
 */
export function navigationAddresses(lat: number, lng: number, directionsPage: string): NavigationAddresses {
  const point = `${encodeURIComponent(coordinateText(lat))},${encodeURIComponent(coordinateText(lng))}`;
  return {
    app: `google.navigation:q=${point}&mode=d`,
    web: `${directionsPage}?api=1&destination=${point}&travelmode=driving`,
  };
}
