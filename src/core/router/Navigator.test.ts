import { describe, expect, it } from 'vitest';
import { Navigator } from './Navigator';
import { lazyScreen, type RouteDef } from './routeTypes';

const load = () => Promise.resolve({ default: () => null });
const route = (path: string): RouteDef => ({ path, screen: path, load, Component: lazyScreen(load), props: () => ({}) });
const routes = ['/', '/role-select', '/a', '/b', '/jobs/detail/:id', '/loop'].map(route);

function navigator(loggedIn = true, interceptBack?: () => boolean) {
  return new Navigator({ routes, isLoggedIn: async () => loggedIn, interceptBack });
}
const locations = (n: Navigator) => n.stack.map((e) => `${e.kind}:${e.state.location}`);

describe('Navigator', () => {
  it('push settles with the value given to pop', async () => {
    const n = navigator();
    await n.go('/a');
    const pushed = n.push<string>('/b', { x: 1 });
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
    expect(n.handleBack()).toBe(false);
  });

  it('navigations take effect in the order asked', async () => {
    const n = navigator();
    void n.go('/a');
    void n.push('/b');
    await n.go('/jobs/detail/7?tab=x');
    expect(locations(n)).toEqual(['screen:/jobs/detail/7?tab=x']);
    expect(n.top!.state).toMatchObject({ path: '/jobs/detail/7', params: { id: '7' }, query: { tab: 'x' } });
  });

  it('signed out, a private location opens the role choice; an unknown public one the error page', async () => {
    const n = navigator(false);
    await n.go('/a');
    expect(locations(n)).toEqual(['screen:/role-select']);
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
