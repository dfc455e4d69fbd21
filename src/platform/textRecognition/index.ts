/*
 * Gives `chooseImplementation` one getter for the native recogniser and one for the browser's,
 * then exports its accessor, its installer for tests, and the types callers need.
 */
import { chooseImplementation } from '../choose';
import type { TextRecognition } from './types';
import { nativeTextRecognition } from './native';
import { webTextRecognition } from './web';

export type { TextRecognition, TextRecognizer } from './types';
export { TextRecognitionUnavailable } from './types';

const chosen = chooseImplementation<TextRecognition>(
  () => nativeTextRecognition,
  () => webTextRecognition,
);

export const textRecognition = chosen.get;

/** Tests install a fake before anything recognises. */
export const installTextRecognition = chosen.install;
