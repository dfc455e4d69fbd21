import { lazyScreen, type RouteDef } from './routeTypes';

const ticker = () => import('../../test/screens/TickerScreen');

// Routes that exist only in builds made for the browser tests.
export const testRoutes: readonly RouteDef[] = [
  { path: '/__test/ticker', screen: 'TickerScreen', load: ticker, Component: lazyScreen(ticker), props: () => ({}) },
];
