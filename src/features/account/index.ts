// What other areas may use of the account pages: the profile, which the passenger's shell shows as a tab.
export { ProfileScreen } from './profile/ProfileScreen';
