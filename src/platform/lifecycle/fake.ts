import type { AppLifecycle } from './types';

/** Tests move the app between foreground and background and read the exits. */
export class FakeLifecycle implements AppLifecycle {
  active = true;
  exits = 0;
  private readonly listeners = new Set<(active: boolean) => void>();

  onActiveChange(listener: (active: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  isActive(): boolean {
    return this.active;
  }
  async exitApp(): Promise<void> {
    this.exits += 1;
  }
  /** Plays a move to the foreground (true) or background (false). */
  setActive(active: boolean): void {
    this.active = active;
    for (const listener of [...this.listeners]) listener(active);
  }
  reset(): void {
    this.active = true;
    this.exits = 0;
    this.listeners.clear();
  }
}
