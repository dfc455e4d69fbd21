/*
 * A network monitor whose state the test sets by hand.
 */
import type { NetworkMonitor } from './types';

/** Online until told otherwise; `set` reports a change to every listener, like the platform. */
export class FakeNetworkMonitor implements NetworkMonitor {
  online = true;
  private readonly listeners = new Set<(online: boolean) => void>();

  async isOnline(): Promise<boolean> {
    return this.online;
  }

  onChange(listener: (online: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /**
   * Stores the state before reporting it, so `isOnline` already agrees inside a listener. The loop
   * walks a copy, so listeners may subscribe or unsubscribe meanwhile.
   */
  set(online: boolean): void {
    this.online = online;
    for (const listener of [...this.listeners]) listener(online);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  reset(): void {
    this.online = true;
    this.listeners.clear();
  }
}
