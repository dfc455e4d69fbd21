// The earnings screen, pushed without a path and loaded on first use; apart from screens.ts
// because the wallet screen opens it, and screens.ts loads the wallet screen.
import type { PathlessScreen } from '../../core/router/Navigator';

export const earningsScreen: PathlessScreen = { screen: 'EarningsScreen', load: () => import('./EarningsScreen') };
