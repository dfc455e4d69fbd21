import type { GoogleAccount, GoogleSignIn } from './types';

/** Hands out `account` (null: the user closes the chooser) and records every call. */
export class FakeGoogleSignIn implements GoogleSignIn {
  account: GoogleAccount | null = null;
  /** When set, signIn rejects with it. */
  failWith: Error | null = null;
  /** When set, signOut rejects with it. */
  signOutFailsWith: Error | null = null;
  readonly calls: Array<'signOut' | 'signIn'> = [];
  /** The client id of the last sign-in. */
  clientId: string | null = null;

  async signOut(): Promise<void> {
    this.calls.push('signOut');
    if (this.signOutFailsWith) throw this.signOutFailsWith;
  }

  async signIn(serverClientId: string): Promise<GoogleAccount | null> {
    this.calls.push('signIn');
    this.clientId = serverClientId;
    if (this.failWith) throw this.failWith;
    return this.account ? { ...this.account } : null;
  }

  reset(): void {
    this.account = null;
    this.failWith = null;
    this.signOutFailsWith = null;
    this.calls.length = 0;
    this.clientId = null;
  }
}
