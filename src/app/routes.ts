import { routeTable } from './routeTable';
import type { RouteDef } from '../core/router/routeTypes';
import { testRoutes } from './testRoutes';

const devBuild = import.meta.env.DEV || import.meta.env.VITE_TEST_HOOKS === '1';

/** The routes of this build: development-only screens are left out of production builds. */
export const activeRoutes: readonly RouteDef[] = [
  ...routeTable.filter((route) => !route.devOnly || devBuild),
  ...(import.meta.env.VITE_TEST_HOOKS === '1' ? testRoutes : []),
];
