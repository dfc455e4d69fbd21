/*
 * Simulates address opening in tests: each call is logged first, then fails if failWith is set,
 * and otherwise is answered from the openable set.
 */
import { schemeOf, type Launcher } from './types';

export interface LauncherCall {
  op: 'canOpen' | 'openExternal';
  url: string;
}

/** Answers from `openable` (schemes such as "https:" or whole addresses) and records every call. */
export class FakeLauncher implements Launcher {
  openable = new Set<string>(['http:', 'https:', 'tel:', 'mailto:']);
  /** When set, every call rejects with it. */
  failWith: Error | null = null;
  readonly calls: LauncherCall[] = [];
  readonly opened: string[] = [];

  private _can(url: string): boolean {
    // With "market:" in the set every market address passes; with one whole market address only
    // that one does. Text that does not parse is looked up as an empty string.
    return this.openable.has(url) || this.openable.has(schemeOf(url) ?? '');
  }

  async canOpen(url: string): Promise<boolean> {
    this.calls.push({ op: 'canOpen', url });
    if (this.failWith) throw this.failWith;
    return this._can(url);
  }

  async openExternal(url: string): Promise<boolean> {
    this.calls.push({ op: 'openExternal', url });
    if (this.failWith) throw this.failWith;
    if (!this._can(url)) return false;
    // Refused addresses stay in calls but do not get here.
    this.opened.push(url);
    return true;
  }

  reset(): void {
    this.openable = new Set(['http:', 'https:', 'tel:', 'mailto:']);
    this.failWith = null;
    this.calls.length = 0;
    this.opened.length = 0;
  }
}
