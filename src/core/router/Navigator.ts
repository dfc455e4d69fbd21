import { log } from '../utils/log';
import { isAppPath, matchPath, parseLocation } from './location';
import { REDIRECT_LIMIT, roleRedirect, signInRedirect } from './redirect';
import { lazyScreen, type RouteDef, type RouteState, type ScreenModule } from './routeTypes';

export type EntryKind = 'screen' | 'notFound' | 'fallback';

export interface StackEntry {
  readonly key: number;
  readonly state: RouteState;
  readonly route: RouteDef | null;
  readonly kind: EntryKind;
  /** Settles the push that opened this entry. */
  readonly settle: ((value: unknown) => void) | null;
  /** Asked first on a system back; true means handled. */
  readonly backHandlers: Set<() => boolean>;
}

/** A screen opened by its class rather than a location (the wallet, the payment pages). */
export interface PathlessScreen {
  readonly screen: string;
  readonly load: () => Promise<ScreenModule>;
}

export interface NavigatorOptions {
  routes: readonly RouteDef[];
  isLoggedIn: () => Promise<boolean>;
  /** The signed-in user's stored type (prefix removed), for the screens of one role. */
  userType?: () => Promise<string | null>;
  /** Asked before any screen on a system back (open dialogs, sheets); true means handled. */
  interceptBack?: () => boolean;
}

/** The stack navigator: go replaces the stack, push returns what pop hands back. */
export class Navigator {
  private entries: StackEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private nextKey = 1;
  // Navigations take effect in the order they were asked for.
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly options: NavigatorOptions) {}

  get stack(): readonly StackEntry[] {
    return this.entries;
  }

  get top(): StackEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  go(location: string, extra?: unknown): Promise<void> {
    return this.enqueue(async () => {
      if (this.refused(location)) return;
      const entry = await this.resolve(location, extra, null);
      const replaced = this.entries;
      this.entries = [entry];
      for (const old of replaced) old.settle?.(undefined);
      this.changed();
    });
  }

  /** Settles with the value given to pop; with nothing when the location is refused or cannot be resolved. */
  push<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
    return new Promise<T | undefined>((done) => {
      void this.enqueue(async () => {
        if (this.refused(location)) return done(undefined);
        let entry: StackEntry;
        try {
          entry = await this.resolve(location, extra, (value) => done(value as T | undefined));
        } catch (error) {
          done(undefined);
          throw error;
        }
        this.entries = [...this.entries, entry];
        this.changed();
      });
    });
  }

  /**
   * Pushes a screen that has no path onto the same stack. It keeps the location of the screen
   * beneath, so the address bar does not move, and settles with the value given to pop.
   */
  pushScreen<T = unknown>(target: PathlessScreen, props: Record<string, unknown> = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((done) => {
      void this.enqueue(async () => {
        const beneath = this.top?.state ?? { ...parseLocation('/'), params: {}, extra: undefined };
        const route: RouteDef = { path: beneath.path, screen: target.screen, load: target.load, Component: lazyScreen(target.load), props: () => props };
        const entry: StackEntry = {
          key: this.nextKey++,
          state: { ...beneath, extra: undefined },
          route,
          kind: 'screen',
          settle: (value) => done(value as T | undefined),
          backHandlers: new Set(),
        };
        this.entries = [...this.entries, entry];
        this.changed();
      });
    });
  }

  /**
   * Puts a new entry in place of the top one, so back never returns to it; the replaced entry's
   * push settles with nothing. On an empty stack it is a go.
   */
  replace(location: string, extra?: unknown): Promise<void> {
    return this.enqueue(async () => {
      if (this.refused(location)) return;
      const entry = await this.resolve(location, extra, null);
      const replaced = this.entries[this.entries.length - 1];
      this.entries = [...this.entries.slice(0, -1), entry];
      this.changed();
      replaced?.settle?.(undefined);
    });
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  pop(value?: unknown): void {
    if (!this.canPop()) return;
    const top = this.entries[this.entries.length - 1];
    this.entries = this.entries.slice(0, -1);
    this.changed();
    top.settle?.(value);
  }

  /** The system back: dialogs first, then the top screen, then a pop. */
  handleBack(): boolean {
    if (this.options.interceptBack?.()) return true;
    const top = this.top;
    if (top) {
      for (const handler of [...top.backHandlers].reverse()) if (handler()) return true;
    }
    if (this.canPop()) {
      this.pop();
      return true;
    }
    return false;
  }

  // A failed navigation is logged and leaves the stack as it was; the ones after it still run.
  private enqueue(work: () => Promise<void>): Promise<void> {
    const run = this.queue.then(work, work).catch((error: unknown) => {
      log.error('AppRouter', `Gezinme hatası: ${String(error)}`);
    });
    this.queue = run;
    return run;
  }

  /**
   * A location outside the app (another origin, a scheme, a backslash trick) is never navigated:
   * refused with a log line, or on an empty stack (the address bar at start) the error page.
   */
  private refused(location: string): boolean {
    if (isAppPath(location)) return false;
    log.warn('AppRouter', `Uygulama dışı konum reddedildi: ${JSON.stringify(location)}`);
    if (this.entries.length === 0) {
      this.entries = [this.entry(parseLocation('/'), {}, undefined, null, 'notFound', null)];
      this.changed();
    }
    return true;
  }

  private async resolve(location: string, extra: unknown, settle: StackEntry['settle']): Promise<StackEntry> {
    let target = parseLocation(location);
    for (let redirects = 0; ; redirects++) {
      const loggedIn = await this.options.isLoggedIn();
      const instead = signInRedirect(target.path, loggedIn) ?? (loggedIn && this.options.userType ? roleRedirect(target.path, await this.options.userType()) : null);
      if (instead === null) break;
      if (redirects >= REDIRECT_LIMIT) {
        log.error('AppRouter', `Yönlendirme sınırı aşıldı: ${location}`);
        return this.entry(target, {}, extra, null, 'notFound', settle);
      }
      target = parseLocation(instead);
    }
    for (const route of this.options.routes) {
      const params = matchPath(route.path, target.path);
      if (params === null) continue;
      const state: RouteState = { ...target, params, extra };
      const kind: EntryKind = route.guard && !route.guard(state) ? 'fallback' : 'screen';
      return this.entry(target, params, extra, route, kind, settle);
    }
    return this.entry(target, {}, extra, null, 'notFound', settle);
  }

  private entry(
    target: ReturnType<typeof parseLocation>,
    params: Record<string, string>,
    extra: unknown,
    route: RouteDef | null,
    kind: EntryKind,
    settle: StackEntry['settle'],
  ): StackEntry {
    return { key: this.nextKey++, state: { ...target, params, extra }, route, kind, settle, backHandlers: new Set() };
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
