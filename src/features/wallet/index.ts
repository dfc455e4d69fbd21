// What other areas may use of the wallet area. Screens with a path come in through the route table.
export { walletScreen, earningsScreen } from './screens';
export { WalletRole } from './walletRules';
