export { AddressSearchScreen } from './AddressSearchScreen';
export type { PlaceEntry, PlaceResult } from './addressSearchRules';
