/*
 * Exercises the stack navigator without rendering anything: a small route table and a fixed
 * sign-in answer stand in for the app's own. Tests read the stack as `kind:location` strings and
 * watch when the promises from pushes settle. Since navigations run through an asynchronous queue,
 * a test either awaits a later `go` or lets a zero time-out pass before it looks at the stack. The
 * failure and refusal groups also compare log lines.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clearLog, logLines } from '../utils/log';
import { Navigator } from './Navigator';
import { isAppPath } from './location';
import { lazyScreen, type RouteDef } from './routeTypes';

const load = () => Promise.resolve({ default: () => null });
/**
 * None of these routes has a guard, so the kind 'fallback' cannot come up here.
 */
const route = (path: string): RouteDef => ({ path, screen: path, load, Component: lazyScreen(load), props: () => ({}) });
const routes = ['/', '/role-select', '/a', '/b', '/jobs/detail/:id', '/loop'].map(route);

/**
 * No `userType` is passed, so role redirects never run and only the sign-in rule can change a
 * target.
 */
function navigator(loggedIn = true, interceptBack?: () => boolean) {
  return new Navigator({ routes, isLoggedIn: async () => loggedIn, interceptBack });
}
const locations = (n: Navigator) => n.stack.map((e) => `${e.kind}:${e.state.location}`);

describe('Navigator', () => {
  it('push settles with the value given to pop', async () => {
    const n = navigator();
    await n.go('/a');
    const pushed = n.push<string>('/b', { x: 1 });
    // `pushed` settles only once its entry leaves the stack, so awaiting it here would hang; the
    // timer lets the queued work finish instead.
    await new Promise((r) => setTimeout(r, 0));
    expect(locations(n)).toEqual(['screen:/a', 'screen:/b']);
    expect(n.top!.state.extra).toEqual({ x: 1 });
    n.pop('sonuç');
    await expect(pushed).resolves.toBe('sonuç');
    expect(n.canPop()).toBe(false);
  });

  it('go replaces the whole stack and settles the replaced pushes with nothing', async () => {
    const n = navigator();
    await n.go('/a');
    const pushed = n.push('/b');
    await n.go('/role-select');
    await expect(pushed).resolves.toBeUndefined();
    expect(locations(n)).toEqual(['screen:/role-select']);
    // With one entry left there is nothing to pop, and false says the back was not used.
    expect(n.handleBack()).toBe(false);
  });

  it('replace puts the new entry in place of the top one, keeps those beneath and settles the replaced push', async () => {
    const n = navigator();
    await n.go('/a');
    const pushed = n.push('/b');
    await n.replace('/role-select', { secret: 'x' });
    await expect(pushed).resolves.toBeUndefined();
    expect(locations(n)).toEqual(['screen:/a', 'screen:/role-select']);
    expect(n.top!.state.extra).toEqual({ secret: 'x' });
    expect(n.handleBack()).toBe(true);
    expect(locations(n)).toEqual(['screen:/a']);
    // Outside locations are refused here too.
    await n.replace('//evil.example/x');
    expect(locations(n)).toEqual(['screen:/a']);
  });

  it('navigations take effect in the order asked', async () => {
    const n = navigator();
    void n.go('/a');
    void n.push('/b');
    // This `go` is queued behind the two calls above, so awaiting it covers all three; it then
    // replaces both of their entries.
    await n.go('/jobs/detail/7?tab=x');
    expect(locations(n)).toEqual(['screen:/jobs/detail/7?tab=x']);
    expect(n.top!.state).toMatchObject({ path: '/jobs/detail/7', params: { id: '7' }, query: { tab: 'x' } });
  });

  it('signed out, a private location opens the role choice; an unknown public one the error page', async () => {
    const n = navigator(false);
    await n.go('/a');
    expect(locations(n)).toEqual(['screen:/role-select']);
    // No sign-in redirect applies to this path and no route matches it, so the entry keeps the
    // location asked for.
    await n.go('/jobs/archive');
    expect(locations(n)).toEqual(['notFound:/jobs/archive']);
  });

  it('back asks the interceptor, then the top screen, then pops', async () => {
    let dialogOpen = true;
    const n = navigator(true, () => dialogOpen);
    await n.go('/a');
    void n.push('/b');
    await new Promise((r) => setTimeout(r, 0));
    const refused: string[] = [];
    // The comma expression records the call, then answers: true at length 1 (handled, no pop),
    // false at length 2, which lets the second back pop.
    n.top!.backHandlers.add(() => (refused.push('asked'), refused.length < 2));
    expect(n.handleBack()).toBe(true);
    expect(refused).toEqual([]);
    dialogOpen = false;
    n.handleBack();
    expect(locations(n)).toEqual(['screen:/a', 'screen:/b']);
    n.handleBack();
    expect(refused).toEqual(['asked', 'asked']);
    expect(locations(n)).toEqual(['screen:/a']);
  });
});

describe('Navigator failures', () => {
  beforeEach(() => {
    // The log is shared between tests, and the checks below compare whole lists of lines.
    clearLog();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  it('a push whose location cannot be resolved settles with nothing and the queue goes on', async () => {
    let failing = false;
    const n = new Navigator({
      routes,
      isLoggedIn: async () => {
        if (failing) throw new Error('store gone');
        return true;
      },
    });
    await n.go('/a');
    // The flag is read when the queued work runs, not when `push` is called, so it stays true
    // until both navigations have settled.
    failing = true;
    const broken = n.push('/b');
    const brokenGo = n.go('/role-select');
    await expect(broken).resolves.toBeUndefined();
    // Even a failed `go` resolves, because the queue catches the error after logging it; that
    // gives one line per failed navigation.
    await expect(brokenGo).resolves.toBeUndefined();
    expect(locations(n)).toEqual(['screen:/a']);
    failing = false;
    void n.push('/b');
    await n.go('/jobs/detail/3');
    void n.push('/loop');
    await new Promise((r) => setTimeout(r, 0));
    expect(locations(n)).toEqual(['screen:/jobs/detail/3', 'screen:/loop']);
    expect(logLines().filter((l) => l.level === 'error').map((l) => l.message)).toEqual([
      'Gezinme hatası: Error: store gone',
      'Gezinme hatası: Error: store gone',
    ]);
  });
});

describe('a location that is not an app path', () => {
  beforeEach(() => {
    clearLog();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  // A full address, a scheme-relative one, a backslash that browsers read as a slash, and schemes
  // without slashes.
  const outside = ['https://evil.example/x', '//evil.example/x', '/\\evil.example', 'javascript:alert(1)', 'http:evil'];

  it.each(outside)('%j is refused by push and go, the stack and back stay as they were', async (location) => {
    expect(isAppPath(location)).toBe(false);
    const n = navigator();
    await n.go('/a');
    // Queued ahead of the refused calls, so the stack is not empty when they run and no error page
    // is put up.
    void n.push('/b');
    await expect(n.push(location)).resolves.toBeUndefined();
    await n.go(location);
    expect(locations(n)).toEqual(['screen:/a', 'screen:/b']);
    expect(logLines().filter((l) => l.context === 'AppRouter').map((l) => l.message)).toEqual([
      `Uygulama dışı konum reddedildi: ${JSON.stringify(location)}`,
      `Uygulama dışı konum reddedildi: ${JSON.stringify(location)}`,
    ]);
    expect(n.handleBack()).toBe(true);
    expect(locations(n)).toEqual(['screen:/a']);
  });

  // On an empty stack the refusal adds an error entry for "/", so the refused text never becomes
  // an entry's location.
  it.each(outside)('%j in the address bar at start shows the error page at "/"', async (location) => {
    const n = navigator();
    await n.go(location);
    expect(locations(n)).toEqual(['notFound:/']);
  });

  // An absolute address inside the query does no harm to the check.
  it.each(['/', '/a', '/jobs/detail/7?tab=x#top', '/a?next=https://x.example/'])('%j is an app path', (location) => {
    expect(isAppPath(location)).toBe(true);
  });

  // URL parsers drop tabs, so a slash, a tab and a slash would read as a leading double slash.
  it.each(['', 'a', '/\t/evil.example', '/a\\b', ' /a'])('%j is not', (location) => {
    expect(isAppPath(location)).toBe(false);
  });
});

describe('a screen pushed without a path', () => {
  const wallet = { screen: 'WalletProbe', load };

  it('goes on the same stack under the location beneath, with its own props, and settles with pop', async () => {
    const n = navigator();
    await n.go('/a?x=1');
    const pushed = n.pushScreen<string>(wallet, { role: 'driver' });
    const next = n.push('/b');
    await new Promise((r) => setTimeout(r, 0));
    // The middle entry repeats the location beneath it, query included, so only its route's
    // `screen` tells the two apart.
    expect(locations(n)).toEqual(['screen:/a?x=1', 'screen:/a?x=1', 'screen:/b']);
    const entry = n.stack[1];
    expect(entry.route?.screen).toBe('WalletProbe');
    // The pushed route's `props` ignores the state and hands back the object given to
    // `pushScreen`.
    expect(entry.route?.props(entry.state)).toEqual({ role: 'driver' });
    // Popping without a value settles `next` with undefined and uncovers the wallet; the back
    // below then does the same for `pushed`.
    n.pop();
    expect(n.top?.route?.screen).toBe('WalletProbe');
    expect(n.handleBack()).toBe(true);
    await expect(pushed).resolves.toBeUndefined();
    await expect(next).resolves.toBeUndefined();
    expect(locations(n)).toEqual(['screen:/a?x=1']);
  });

  it('a go over it settles it with nothing', async () => {
    const n = navigator();
    await n.go('/a');
    const pushed = n.pushScreen(wallet);
    await n.go('/b');
    await expect(pushed).resolves.toBeUndefined();
    expect(locations(n)).toEqual(['screen:/b']);
  });
});
