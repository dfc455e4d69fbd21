import { lazyScreen, type RouteDef } from '../core/router/routeTypes';

const ticker = () => import('../test/screens/TickerScreen');
const throwing = () => import('../test/screens/ThrowingScreen');
const map = () => import('../test/screens/MapTestScreen');

// Routes that exist only in builds made for the browser tests; the constant condition lets a
// production build drop them and their chunks.
export const testRoutes: readonly RouteDef[] = import.meta.env.VITE_TEST_HOOKS !== '1' ? [] : [
  { path: '/__test/ticker', screen: 'TickerScreen', load: ticker, Component: lazyScreen(ticker), props: () => ({}) },
  { path: '/__test/map', screen: 'MapTestScreen', load: map, Component: lazyScreen(map), props: () => ({}) },
  { path: '/__test/throw', screen: 'ThrowingScreen', load: throwing, Component: lazyScreen(throwing), props: () => ({}) },
];
