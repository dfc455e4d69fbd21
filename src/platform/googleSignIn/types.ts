/** The Google account chosen on the device, as the sign-in hands it over. */
export interface GoogleAccount {
  email: string;
  displayName: string | null;
  /** Google's id of the account. */
  id: string;
  photoUrl: string | null;
  /** The ID token for our server client id; null when Google gave none. */
  idToken: string | null;
}

export interface GoogleSignInOptions {
  /** Where a browser loads Google's sign-in script from (a setting); the phone's own sign-in needs none. */
  scriptUrl?: string;
}

/** The device's Google sign-in, asked for the "email" and "profile" scopes and our server client id. */
export interface GoogleSignIn {
  /** Forgets the account chosen last, so the chooser is offered again. */
  signOut(): Promise<void>;
  /**
   * The interactive sign-in for the server client id (the audience of the ID token): the chosen
   * account, or null when the user closed the chooser. Rejects when it cannot run (no client id).
   */
  signIn(serverClientId: string, options?: GoogleSignInOptions): Promise<GoogleAccount | null>;
}

export const GOOGLE_SCOPES = ['email', 'profile'] as const;

/** Thrown where no Google sign-in can run (a browser without a client id). */
export class GoogleSignInUnavailable extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'GoogleSignInUnavailable';
  }
}
