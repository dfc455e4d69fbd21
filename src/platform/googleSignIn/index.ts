/*
 * Gives the app its Google sign-in, native or browser, through chooseImplementation, and
 * re-exports the types and the error callers need; tests install a fake.
 */
import { chooseImplementation } from '../choose';
import type { GoogleSignIn } from './types';
import { nativeGoogleSignIn } from './native';
import { webGoogleSignIn } from './web';

export type { GoogleAccount, GoogleSignIn } from './types';
export { GoogleSignInUnavailable } from './types';

const chosen = chooseImplementation<GoogleSignIn>(
  () => nativeGoogleSignIn,
  () => webGoogleSignIn,
);

export const googleSignIn = chosen.get;

/** Tests install a fake before anything signs in. */
export const installGoogleSignIn = chosen.install;
