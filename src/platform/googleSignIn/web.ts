/*
 * Signs in with Google in a browser. signIn checks the client id and the script address, waits for
 * the script, registers a callback with initialize and only then opens the prompt; the callback
 * turns the returned token into an account by way of jwtClaims. The loaded script is shared by the
 * whole module, so later calls reuse it whatever address they pass.
 */
import { GoogleSignInUnavailable, type GoogleAccount, type GoogleSignIn, type GoogleSignInOptions } from './types';

// Google Identity Services: its script, loaded from the address the caller's settings name, gives
// an ID token (a JWT) whose claims carry the account.

interface PromptMoment {
  isNotDisplayed(): boolean;
  isSkippedMoment(): boolean;
  isDismissedMoment(): boolean;
}

interface GoogleIdentity {
  accounts: {
    id: {
      initialize(options: { client_id: string; callback: (answer: { credential?: string }) => void; auto_select: boolean; cancel_on_tap_outside: boolean }): void;
      prompt(listener: (moment: PromptMoment) => void): void;
      disableAutoSelect(): void;
    };
  };
}

declare global {
  interface Window {
    google?: GoogleIdentity;
  }
}

/**
 * Shared by concurrent and later sign-ins, so that the script is added once; a failure sets it
 * back to null and the next call can try again.
 */
let loading: Promise<GoogleIdentity> | null = null;

/** The script's address when it is one a page may load (http or https); null otherwise. */
export function scriptAddress(address: string | undefined): string | null {
  try {
    const url = new URL(address ?? '');
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

function loadIdentityServices(address: string): Promise<GoogleIdentity> {
  loading ??= new Promise<GoogleIdentity>((resolve, reject) => {
    if (window.google?.accounts?.id) return resolve(window.google);
    const script = document.createElement('script');
    script.src = address;
    script.async = true;
    // A script can load without defining the API, so its presence is checked before resolving.
    script.onload = () => (window.google?.accounts?.id ? resolve(window.google) : reject(new GoogleSignInUnavailable('Google Identity Services did not load')));
    script.onerror = () => reject(new GoogleSignInUnavailable('Google Identity Services could not be loaded'));
    document.head.appendChild(script);
  }).catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

/** The claims of a JWT's payload; null when it is not one. */
export function jwtClaims(token: string): Record<string, unknown> | null {
  const part = token.split('.')[1];
  if (!part) return null;
  try {
    // Turns base64url back into base64. The length is rounded up to a multiple of four, so a part
    // of 10 characters gets two = signs.
    const base64 = part.replace(/-/g, '+').replace(/_/g, '/').padEnd(Math.ceil(part.length / 4) * 4, '=');
    // atob yields one character per byte; decoding those bytes as UTF-8 keeps letters such as ş
    // intact.
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const claims: unknown = JSON.parse(new TextDecoder().decode(bytes));
    return typeof claims === 'object' && claims !== null && !Array.isArray(claims) ? (claims as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

const text = (value: unknown) => (typeof value === 'string' ? value : null);

export const webGoogleSignIn = {
  async signOut() {
    // Does nothing while the script has not been loaded.
    window.google?.accounts?.id?.disableAutoSelect();
  },
  async signIn(clientId: string, options: GoogleSignInOptions = {}): Promise<GoogleAccount | null> {
    if (clientId === '') throw new GoogleSignInUnavailable('no Google client id is set for this build');
    const address = scriptAddress(options.scriptUrl);
    if (address === null) throw new GoogleSignInUnavailable('no usable address of the sign-in script is set');
    const identity = await loadIdentityServices(address);
    return new Promise<GoogleAccount | null>((resolve) => {
      // The credential callback and the prompt's moments can both report an end; the first one
      // wins.
      let settled = false;
      const finish = (account: GoogleAccount | null) => {
        if (!settled) {
          settled = true;
          resolve(account);
        }
      };
      identity.accounts.id.initialize({
        client_id: clientId,
        auto_select: false,
        cancel_on_tap_outside: true,
        callback: ({ credential }) => {
          const claims = credential ? jwtClaims(credential) : null;
          const email = text(claims?.email);
          // A token that cannot be read or carries no email ends like a closed chooser.
          if (!claims || email === null) return finish(null);
          finish({ email, displayName: text(claims.name), id: text(claims.sub) ?? '', photoUrl: text(claims.picture), idToken: credential ?? null });
        },
      });
      // A prompt that is not shown, skipped or dismissed ends like a closed chooser.
      identity.accounts.id.prompt((moment) => {
        if (moment.isNotDisplayed() || moment.isSkippedMoment()) finish(null);
        else if (moment.isDismissedMoment()) setTimeout(() => finish(null), 0);
      });
    });
  },
} satisfies GoogleSignIn;
