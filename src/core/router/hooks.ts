import { createContext, useCallback, useContext, useEffect, useRef, useState } from 'react';
import type { Navigator, PathlessScreen, StackEntry } from './Navigator';

export interface ScreenContextValue {
  navigator: Navigator;
  entry: StackEntry;
  isTop: boolean;
}

export const ScreenContext = createContext<ScreenContextValue | null>(null);

function useScreen(): ScreenContextValue {
  const value = useContext(ScreenContext);
  if (!value) throw new Error('router hooks are used outside a screen of the navigator');
  return value;
}

export interface NavigatorApi {
  go(location: string, extra?: unknown): void;
  push<T = unknown>(location: string, extra?: unknown): Promise<T | undefined>;
  /** Pushes a screen that has no path (same stack, same pop). */
  pushScreen<T = unknown>(target: PathlessScreen, props?: Record<string, unknown>): Promise<T | undefined>;
  /** Puts the location in place of this screen's entry (the top one). */
  replace(location: string, extra?: unknown): void;
  pop(value?: unknown): void;
  canPop(): boolean;
}

export function useNavigator(): NavigatorApi {
  const { navigator } = useScreen();
  return {
    go: (location, extra) => void navigator.go(location, extra),
    push: (location, extra) => navigator.push(location, extra),
    pushScreen: (target, props) => navigator.pushScreen(target, props),
    replace: (location, extra) => void navigator.replace(location, extra),
    pop: (value) => navigator.pop(value),
    canPop: () => navigator.canPop(),
  };
}

/** True while this screen is the top of the stack (screens beneath stay mounted). */
export function useIsTopScreen(): boolean {
  return useScreen().isTop;
}

/** While mounted, a system back asks `handler` first; returning true keeps the screen. */
export function useBackHandler(handler: () => boolean): void {
  const { entry } = useScreen();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    const ask = () => latest.current();
    entry.backHandlers.add(ask);
    return () => {
      entry.backHandlers.delete(ask);
    };
  }, [entry]);
}

/** Call after every await, before touching state or navigating. The same function on every render, so callbacks may depend on it. */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

/**
 * A screen's controller, started by the mount effect and ended in its clean-up. An ended controller
 * stays ended, so a second run of the effect (StrictMode runs it twice) gets a fresh one.
 */
export function useScreenController<T>(create: () => T, start: (controller: T) => void, end: (controller: T) => void): T {
  const [controller, setController] = useState(create);
  const ended = useRef<T | null>(null);
  const steps = useRef({ create, start, end });
  useEffect(() => {
    const { create: make, start: begin, end: finish } = steps.current;
    if (ended.current === controller) {
      // Replaced once; this effect then starts the new one.
      setController(() => make());
      return;
    }
    begin(controller);
    return () => {
      finish(controller);
      ended.current = controller;
    };
  }, [controller]);
  return controller;
}
