// Test helper: renders a screen as the navigator would, with a recording navigator.
import { cleanup, render, type RenderResult } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, vi } from 'vitest';
import { AppThemeProvider } from '../core/constants/AppThemeProvider';
import { ScreenContext, type ScreenContextValue } from '../core/router/hooks';
import type { Navigator, StackEntry } from '../core/router/Navigator';

// Without vitest globals, testing-library cannot register its own clean-up.
afterEach(cleanup);

export interface ScreenHarness extends RenderResult {
  navigator: { go: ReturnType<typeof vi.fn>; push: ReturnType<typeof vi.fn>; replace: ReturnType<typeof vi.fn>; pop: ReturnType<typeof vi.fn>; canPop: ReturnType<typeof vi.fn> };
  entry: StackEntry;
  /** Asks the screen's back handlers, newest first, as the navigator does. */
  systemBack(): boolean;
  /** Another screen is pushed over this one (or it comes back on top). */
  setTop(isTop: boolean): void;
}

/** `strict`: under React's StrictMode, which runs every effect twice on mount as the development server does. */
export function renderScreen(ui: ReactElement, { isTop = true, strict = false }: { isTop?: boolean; strict?: boolean } = {}): ScreenHarness {
  const navigator = {
    go: vi.fn(() => Promise.resolve()),
    push: vi.fn(() => Promise.resolve(undefined)),
    replace: vi.fn(() => Promise.resolve()),
    pop: vi.fn(),
    canPop: vi.fn(() => true),
  };
  const entry: StackEntry = {
    key: 1,
    state: { location: '/', path: '/', params: {}, query: {}, extra: undefined },
    route: null,
    kind: 'screen',
    settle: null,
    backHandlers: new Set(),
  };
  const wrap = (top: boolean) => {
    const value: ScreenContextValue = { navigator: navigator as unknown as Navigator, entry, isTop: top };
    return (
      <AppThemeProvider>
        <ScreenContext.Provider value={value}>{ui}</ScreenContext.Provider>
      </AppThemeProvider>
    );
  };
  const result = render(wrap(isTop), { reactStrictMode: strict });
  return {
    ...result,
    navigator,
    entry,
    systemBack: () => [...entry.backHandlers].reverse().some((handler) => handler()),
    setTop: (top) => result.rerender(wrap(top)),
  };
}
