export { RideHistoryScreen } from './RideHistoryScreen';
