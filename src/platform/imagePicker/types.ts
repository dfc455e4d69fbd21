/** A picture from the camera or the gallery, always re-encoded as JPEG on the device. */
export interface PickedImage {
  /** JPEG bytes without any metadata (no EXIF, no location). */
  blob: Blob;
  /** A name for the picture on this device ("photo.jpg" when none is known). */
  path: string;
}

export interface ImageRequest {
  source: 'camera' | 'gallery';
  /** The camera side asked for; the device may offer the other one. */
  camera?: 'front' | 'rear';
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** Largest width and height in pixels; the picture keeps its proportions. */
  maxWidth?: number;
  maxHeight?: number;
}

export interface ImagePicker {
  /** The picture taken or chosen; null when the user cancelled. Fails when the camera cannot be opened. */
  pick(request: ImageRequest): Promise<PickedImage | null>;
}
