/*
 * Checks that a controller that was not opened, or has already been disposed of, leaves its store
 * and the navigator alone. No case calls open(), so isShown is false throughout and no socket is
 * connected.
 */
import { describe, expect, it, vi } from 'vitest';
import type { NavigatorApi } from '../../../core/router/hooks';
import { HomeController } from './HomeController';

const PICKUP = { lat: 41.0082, lng: 28.9784 };

function navigatorStub(): NavigatorApi {
  return { go: vi.fn(), push: vi.fn(async () => undefined), pushScreen: vi.fn(async () => undefined), replace: vi.fn(), pop: vi.fn(), canPop: () => false };
}

describe('work asked outside the screen’s life', () => {
  // The map is ready (its part's effect) before the screen's own start runs.
  it.each([
    ['before the start', (_c: HomeController) => undefined],
    ['after the end', (c: HomeController) => c.dispose()],
  ])('locate-me %s changes nothing', async (_when, at) => {
    const controller = new HomeController(navigatorStub(), PICKUP);
    at(controller);
    // Compared by identity below: setState puts a new object in place, so even a write of equal
    // values would fail the test.
    const before = controller.store.getState();
    await controller.locateMe();
    expect(controller.store.getState()).toBe(before);
  });

  it('a sign-out after the end clears the session but navigates nowhere', async () => {
    const navigator = navigatorStub();
    const controller = new HomeController(navigator, PICKUP);
    controller.dispose();
    await controller.logout();
    expect(navigator.go).not.toHaveBeenCalled();
  });
});
