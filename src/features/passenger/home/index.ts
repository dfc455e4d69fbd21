export { PassengerShellScreen } from './PassengerShellScreen';
export { HomeScreen } from './HomeScreen';
