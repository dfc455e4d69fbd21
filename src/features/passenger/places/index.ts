export { FavoriteAddressesScreen } from './FavoriteAddressesScreen';
