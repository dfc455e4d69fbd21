import { NfcUnavailableError, type Nfc, type NfcTag, type NfcTechnology } from './types';

/** A reader that tests drive: `emitTag` stands for a card or phone held to it. */
export class FakeNfc implements Nfc {
  available = true;
  /** Every start and stop, in order. */
  readonly calls: ({ op: 'start'; technologies: readonly NfcTechnology[] } | { op: 'stop' })[] = [];
  private onTag: ((tag: NfcTag) => void) | null = null;

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async startReading(technologies: readonly NfcTechnology[], onTag: (tag: NfcTag) => void): Promise<void> {
    if (!this.available) throw new NfcUnavailableError();
    this.calls.push({ op: 'start', technologies: [...technologies] });
    this.onTag = onTag;
  }

  async stopReading(): Promise<void> {
    this.calls.push({ op: 'stop' });
    this.onTag = null;
  }

  setAvailable(available: boolean): void {
    this.available = available;
  }

  get reading(): boolean {
    return this.onTag !== null;
  }

  /** A tag comes near: true when a reading session took it. */
  emitTag(tag: Partial<NfcTag> = {}): boolean {
    const onTag = this.onTag;
    if (!onTag) return false;
    onTag({ id: tag.id ?? '04A1B2C3', technologies: tag.technologies ?? ['iso14443'] });
    return true;
  }

  reset(): void {
    this.available = true;
    this.calls.length = 0;
    this.onTag = null;
  }
}
