import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

export interface RouteState {
  location: string;
  path: string;
  params: Record<string, string>;
  query: Record<string, string>;
  extra: unknown;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ScreenModule = { default: ComponentType<any> };

export interface RouteDef {
  path: string;
  /** The screen class this route builds, as the rest of the system names it. */
  screen: string;
  load: () => Promise<ScreenModule>;
  /** The screen, loaded on first render. */
  Component: LazyExoticComponent<ComponentType<Record<string, unknown>>>;
  /** Constructor arguments from the location and the navigation extra. */
  props: (state: RouteState) => Record<string, unknown>;
  /** Screens that exist only in development and test builds. */
  devOnly?: boolean;
  /** When false, the route shows its fixed fallback page instead of the screen. */
  guard?: (state: RouteState) => boolean;
}

const lazyScreens = new Map<() => Promise<ScreenModule>, RouteDef['Component']>();

/** One lazy component per module, shared by the routes that load it. */
export function lazyScreen(load: () => Promise<ScreenModule>): RouteDef['Component'] {
  let component = lazyScreens.get(load);
  if (!component) {
    component = lazy(load);
    lazyScreens.set(load, component);
  }
  return component;
}
