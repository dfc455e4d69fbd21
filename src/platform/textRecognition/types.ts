/** On-device text recognition of a photo, Latin script. Nothing leaves the device. */
export interface TextRecognizer {
  /** The text of the whole image, its lines separated by line feeds. */
  recognize(image: Blob): Promise<string>;
  /** Frees the recogniser; safe to call more than once. */
  close(): Promise<void>;
}

export interface TextRecognition {
  /** A new recogniser; fails with `TextRecognitionUnavailable` where the device has none. */
  open(): Promise<TextRecognizer>;
}

export class TextRecognitionUnavailable extends Error {
  constructor(reason = 'text recognition is not available here') {
    super(reason);
    this.name = 'TextRecognitionUnavailable';
  }
}
