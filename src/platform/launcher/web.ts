import { schemeOf, webAddress, type Launcher } from './types';

// A browser can follow these. It cannot tell whether an app scheme ("market:", "whatsapp:") would
// open anything, so it answers no for them and the caller takes its next way.
const WEB_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:', 'tel:', 'mailto:']);

const allowed = (url: string) => WEB_SCHEMES.has(schemeOf(url) ?? '');

export const webLauncher = {
  canOpen: async (url: string) => allowed(url),
  async openExternal(url: string): Promise<boolean> {
    if (!allowed(url)) return false;
    if (webAddress(url) !== null) {
      // noopener: the opened page gets no handle on this window (window.open then returns null).
      window.open(url, '_blank', 'noopener');
    } else {
      // The dialler or mail client takes over; the page itself stays.
      window.location.href = url;
    }
    return true;
  },
} satisfies Launcher;
