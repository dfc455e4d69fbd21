import type { AudioSession, AudioSessionMethod } from './types';

/** Records the calls in order; `failWith` makes the named method reject. */
export class FakeAudioSession implements AudioSession {
  readonly calls: AudioSessionMethod[] = [];
  failWith: Partial<Record<AudioSessionMethod, Error>> = {};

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

  reset(): void {
    this.calls.length = 0;
    this.failWith = {};
  }
}
