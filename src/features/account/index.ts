// What other features may use of the account pages.
export { ProfileScreen } from './profile/ProfileScreen';
