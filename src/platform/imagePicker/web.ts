/*
 * Asks for an image through chooseFile and re-encodes it as JPEG under the file's own name; no
 * file gives null.
 */
import { chooseFile } from './fileInput';
import { jpegName, reencodeAsJpeg } from './reencode';
import type { ImagePicker } from './types';

export const webImagePicker = {
  async pick(request) {
    // A camera request without a side counts as the rear one, and the gallery passes no capture
    // value.
    const capture = request.source === 'camera' ? (request.camera === 'front' ? 'user' : 'environment') : undefined;
    const file = await chooseFile('image/*', capture);
    if (!file) return null;
    const blob = await reencodeAsJpeg(file, request.quality, request.maxWidth, request.maxHeight);
    return { blob, path: jpegName(file.name) };
  },
} satisfies ImagePicker;
