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
