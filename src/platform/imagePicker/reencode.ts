// Every picture is drawn onto a canvas and written out as a new JPEG: the canvas carries pixels
// only, so EXIF data, the camera's location among it, never leaves the phone.

/** Width and height that fit inside the limits, keeping proportions; never enlarged. */
export function fitWithin(width: number, height: number, maxWidth?: number, maxHeight?: number): { width: number; height: number } {
  const scale = Math.min(1, maxWidth ? maxWidth / width : 1, maxHeight ? maxHeight / height : 1);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

export async function reencodeAsJpeg(source: Blob, quality: number, maxWidth?: number, maxHeight?: number): Promise<Blob> {
  // The orientation from EXIF is applied to the pixels before it is dropped with the rest.
  const bitmap = await createImageBitmap(source, { imageOrientation: 'from-image' });
  try {
    const size = fitWithin(bitmap.width, bitmap.height, maxWidth, maxHeight);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('Resim işlenemedi');
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', Math.min(1, Math.max(0, quality / 100))));
    if (!blob) throw new Error('Resim işlenemedi');
    return blob;
  } finally {
    bitmap.close();
  }
}

/** The picture's name with a ".jpg" ending, since it is a JPEG now. */
export function jpegName(name: string): string {
  const base = name.replace(/\.[^./\\]*$/, '');
  return `${base === '' ? 'photo' : base}.jpg`;
}
