/*
 * Hands the app one file picker, native or browser, chosen through chooseImplementation, with an
 * install hook by which tests put in a fake.
 */
import { chooseImplementation } from '../choose';
import type { FilePicker } from './types';
import { nativeFilePicker } from './native';
import { webFilePicker } from './web';

export type { FilePicker, PickedFile } from './types';
export { documentExtension } from './types';

const chosen = chooseImplementation<FilePicker>(
  () => nativeFilePicker,
  () => webFilePicker,
);

export const filePicker = chosen.get;

/** Tests install a fake before anything picks. */
export const installFilePicker = chosen.install;
