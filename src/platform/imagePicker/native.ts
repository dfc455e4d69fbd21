/*
 * Gets a photo through the Capacitor Camera plugin, fetches the bytes behind the returned web path
 * and passes them through reencodeAsJpeg before handing them out. A cancelled prompt and a missing
 * path both end as null, while other failures reach the caller.
 */
import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { jpegName, reencodeAsJpeg } from './reencode';
import type { ImagePicker } from './types';

const CANCELLED = /cancel/i;

export const nativeImagePicker = {
  async pick(request) {
    let webPath: string | undefined;
    try {
      const photo = await Camera.getPhoto({
        source: request.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        direction: request.camera === 'front' ? CameraDirection.Front : CameraDirection.Rear,
        quality: request.quality,
        width: request.maxWidth,
        height: request.maxHeight,
        resultType: CameraResultType.Uri,
        correctOrientation: true,
        saveToGallery: false,
      });
      webPath = photo.webPath;
    } catch (error) {
      // A cancel arrives as a rejection, so the message text is what tells it from a real failure.
      // A thrown value without a message is tested as its own string.
      if (CANCELLED.test(String((error as { message?: unknown })?.message ?? error))) return null;
      throw error;
    }
    if (!webPath) return null;
    // The plugin's JPEG may still carry EXIF; it goes through the same canvas as on the web.
    const original = await (await fetch(webPath)).blob();
    const blob = await reencodeAsJpeg(original, request.quality, request.maxWidth, request.maxHeight);
    // A path ending in "/shot.png" gives "shot.jpg".
    return { blob, path: jpegName(webPath.split('/').pop() ?? 'photo') };
  },
} satisfies ImagePicker;
