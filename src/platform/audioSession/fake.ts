import { SpeakerphoneUnavailableError, type AudioSession, type AudioSessionMethod } from './types';

/** Records the calls in order; `failWith` makes the named method reject. */
export class FakeAudioSession implements AudioSession {
  readonly calls: AudioSessionMethod[] = [];
  failWith: Partial<Record<AudioSessionMethod, Error>> = {};
  /** The loudspeaker's last setting; null before any. */
  speakerphone: boolean | null = null;
  /** False makes the switch behave as in a browser. */
  speakerphoneAvailable = true;

  private async record(method: AudioSessionMethod): Promise<void> {
    this.calls.push(method);
    const error = this.failWith[method];
    if (error) throw error;
  }

  configure(): Promise<void> {
    return this.record('configure');
  }

  activate(): Promise<void> {
    return this.record('activate');
  }

  deactivate(): Promise<void> {
    return this.record('deactivate');
  }

  async setSpeakerphone(on: boolean): Promise<void> {
    await this.record('setSpeakerphone');
    if (!this.speakerphoneAvailable) throw new SpeakerphoneUnavailableError();
    this.speakerphone = on;
  }

  reset(): void {
    this.calls.length = 0;
    this.failWith = {};
    this.speakerphone = null;
    this.speakerphoneAvailable = true;
  }
}
