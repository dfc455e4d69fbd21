// What other features may use of the wallet area.
export { walletScreen, earningsScreen } from './screens';
export { WalletRole } from './walletRules';
