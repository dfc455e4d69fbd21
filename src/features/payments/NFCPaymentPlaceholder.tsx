// Stands in for the fare-taking page until it is built: its name and the fare and ride it was given.
import PlaceholderScreen from '../../shared/screens/PlaceholderScreen';

export interface NFCPaymentScreenProps {
  /** The taximeter's fare in lira. */
  amount: number;
  /** The ride's id as the taximeter holds it (may be empty). */
  rideId: string;
}

export default function NFCPaymentPlaceholder({ amount, rideId }: NFCPaymentScreenProps) {
  return <PlaceholderScreen screenName="NFCPaymentScreen" args={{ amount, rideId }} />;
}
