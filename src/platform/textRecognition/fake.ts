import { TextRecognitionUnavailable, type TextRecognition, type TextRecognizer } from './types';

/**
 * Answers each recognition with the next of `texts` (oldest first; an Error fails it; none left
 * gives ""). `available` false makes `open` fail as "not available". Counts opened and closed recognisers.
 */
export class FakeTextRecognition implements TextRecognition {
  texts: (string | Error)[] = [];
  available = true;
  opened = 0;
  closed = 0;
  /** The sizes of the images given, in bytes. */
  images: number[] = [];

  async open(): Promise<TextRecognizer> {
    if (!this.available) throw new TextRecognitionUnavailable();
    this.opened += 1;
    let open = true;
    return {
      recognize: async (image) => {
        if (!open) throw new Error('the recogniser is closed');
        this.images.push(image.size);
        const answer = this.texts.shift() ?? '';
        if (answer instanceof Error) throw answer;
        return answer;
      },
      close: async () => {
        if (!open) return;
        open = false;
        this.closed += 1;
      },
    };
  }

  reset(): void {
    this.texts = [];
    this.available = true;
    this.opened = 0;
    this.closed = 0;
    this.images = [];
  }
}
