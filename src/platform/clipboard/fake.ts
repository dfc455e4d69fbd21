import type { Clipboard, PasteResult } from './types';

/** Holds `text`; `readable` false answers reads as a refused permission. Counts the reads of both kinds. */
export class FakeClipboard implements Clipboard {
  text: string | null = null;
  readable = true;
  reads = 0;

  async readText(): Promise<string | null> {
    this.reads += 1;
    return this.readable ? this.text : null;
  }

  async pasteText(): Promise<PasteResult> {
    this.reads += 1;
    return this.readable ? { text: this.text ?? '' } : { refused: 'denied' };
  }

  async writeText(text: string): Promise<boolean> {
    this.text = text;
    return true;
  }

  reset(): void {
    this.text = null;
    this.readable = true;
    this.reads = 0;
  }
}
