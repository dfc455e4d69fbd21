// The wallet area's screens that are pushed without a path; each loads on first use.
import type { PathlessScreen } from '../../core/router/Navigator';

export const walletScreen: PathlessScreen = { screen: 'VexoWalletScreen', load: () => import('./VexoWalletScreen') };
export { earningsScreen } from './earningsScreen';
