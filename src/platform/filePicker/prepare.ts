import { jpegName, reencodeAsJpeg } from '../imagePicker/reencode';
import { documentExtension, type PickedFile } from './types';

// Document pictures go through the same canvas as the camera's (quality 80, at most 1600 px), so a
// picture picked as a file carries no EXIF either; a PDF goes as picked. A file of another kind
// comes back as picked too, so that the caller can say why it refuses it.
export async function prepareDocument(blob: Blob, name: string): Promise<PickedFile> {
  const extension = documentExtension(name);
  if (extension === null || extension === 'pdf') return { blob, path: name };
  return { blob: await reencodeAsJpeg(blob, 80, 1600, 1600), path: jpegName(name) };
}
