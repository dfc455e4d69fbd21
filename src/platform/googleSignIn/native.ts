/*
 * Signs in through the Capacitor plugin registered as KavrinGoogleSignIn and reshapes its loosely
 * typed answer into a GoogleAccount. An empty client id is refused before the plugin is called.
 */
import { registerPlugin } from '@capacitor/core';
import { GOOGLE_SCOPES, GoogleSignInUnavailable, type GoogleAccount, type GoogleSignIn } from './types';

// The Android side's Google sign-in (standard sign-in option, ID token requested for the server client id).
interface KavrinGoogleSignInPlugin {
  signOut(): Promise<unknown>;
  signIn(options: { scopes: string[]; serverClientId: string }): Promise<{
    cancelled?: boolean;
    email?: string;
    displayName?: string | null;
    id?: string;
    photoUrl?: string | null;
    idToken?: string | null;
  }>;
}

const plugin = registerPlugin<KavrinGoogleSignInPlugin>('KavrinGoogleSignIn');

/**
 * Turns a missing or non-string field into null, so undefined never reaches the account.
 */
const textOrNull = (value: unknown) => (typeof value === 'string' ? value : null);

export const nativeGoogleSignIn = {
  async signOut() {
    await plugin.signOut();
  },
  async signIn(serverClientId: string): Promise<GoogleAccount | null> {
    if (serverClientId === '') throw new GoogleSignInUnavailable('no server client id is set');
    const answer = await plugin.signIn({ scopes: [...GOOGLE_SCOPES], serverClientId });
    // An answer without an email cannot make an account, so it counts as a closed chooser, the
    // same as a cancelled one.
    if (answer.cancelled === true || typeof answer.email !== 'string') return null;
    return {
      email: answer.email,
      displayName: textOrNull(answer.displayName),
      id: typeof answer.id === 'string' ? answer.id : '',
      photoUrl: textOrNull(answer.photoUrl),
      idToken: textOrNull(answer.idToken),
    };
  },
} satisfies GoogleSignIn;
