/*
 * A back button for tests: `press` runs the subscribed handlers, and `exitApp` only counts.
 */
import type { BackButton } from './types';

export class FakeBackButton implements BackButton {
  private readonly handlers = new Set<() => void>();
  onPress(handler: () => void) {
    this.handlers.add(handler);
    return () => void this.handlers.delete(handler);
  }
  exits = 0;
  async exitApp(): Promise<void> {
    this.exits += 1;
  }
  press(): void {
    // Iterates over a copy, so handlers may subscribe or unsubscribe during a press.
    for (const handler of [...this.handlers]) handler();
  }
}
