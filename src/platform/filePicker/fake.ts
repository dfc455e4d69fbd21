import type { FilePicker, PickedFile } from './types';

/** Answers picks from `next` (oldest first; none left is a cancel); an Error fails the pick. Counts the picks. */
export class FakeFilePicker implements FilePicker {
  next: (PickedFile | null | Error)[] = [];
  picks = 0;

  async pickDocument(): Promise<PickedFile | null> {
    this.picks += 1;
    const answer = this.next.shift() ?? null;
    if (answer instanceof Error) throw answer;
    return answer;
  }

  static pdf(path = 'belge.pdf'): PickedFile {
    return { blob: new Blob(['%PDF-1.4 fake'], { type: 'application/pdf' }), path };
  }

  reset(): void {
    this.next = [];
    this.picks = 0;
  }
}
