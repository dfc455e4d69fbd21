/*
 * Gives chooseImplementation one factory for the native picker and one for the web picker, then
 * exports the getter and the installer it returns.
 */
import { chooseImplementation } from '../choose';
import type { ImagePicker } from './types';
import { nativeImagePicker } from './native';
import { webImagePicker } from './web';

export type { ImagePicker, ImageRequest, PickedImage } from './types';

const chosen = chooseImplementation<ImagePicker>(
  () => nativeImagePicker,
  () => webImagePicker,
);

export const imagePicker = chosen.get;

/** Tests install a fake before anything picks. */
export const installImagePicker = chosen.install;
