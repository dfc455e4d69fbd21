/*
 * Keeps entries in a plain map and lets a test schedule rejections. Each operation logs itself in
 * `calls`, then spends a pending failure if there is one, and touches `entries` after that, so a
 * failed call is logged but changes nothing.
 */
import type { SecureStore } from './types';

export type FakeFailure = 'read' | 'write' | 'delete' | 'deleteAll';

/** In-memory store for tests; `failNext` makes the next call of that kind reject. */
export class FakeSecureStore implements SecureStore {
  readonly entries = new Map<string, string>();
  readonly calls: string[] = [];
  private readonly failures = new Map<FakeFailure, number>();

  /**
   * Counts add up: failNext('read') followed by failNext('read', 2) makes the next three reads
   * reject.
   */
  failNext(kind: FakeFailure, times = 1): void {
    this.failures.set(kind, (this.failures.get(kind) ?? 0) + times);
  }

  /**
   * Throws inside async methods, so callers see a rejected promise, not a synchronous exception.
   */
  private maybeFail(kind: FakeFailure): void {
    const left = this.failures.get(kind) ?? 0;
    if (left > 0) {
      this.failures.set(kind, left - 1);
      throw new Error(`fake ${kind} failure`);
    }
  }

  async read(key: string): Promise<string | null> {
    this.calls.push(`read ${key}`);
    this.maybeFail('read');
    return this.entries.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.calls.push(`write ${key}`);
    this.maybeFail('write');
    this.entries.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.calls.push(`delete ${key}`);
    this.maybeFail('delete');
    this.entries.delete(key);
  }

  async deleteAll(): Promise<void> {
    this.calls.push('deleteAll');
    this.maybeFail('deleteAll');
    this.entries.clear();
  }

  reset(): void {
    this.entries.clear();
    this.calls.length = 0;
    this.failures.clear();
  }
}
