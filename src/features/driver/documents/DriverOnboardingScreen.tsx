import { DriverDocumentsScreen } from './DriverDocumentsScreen';

/** The document screen that always goes to the driver home once the documents are complete. */
export function DriverOnboardingScreen() {
  return <DriverDocumentsScreen isOnboarding />;
}

export default DriverOnboardingScreen;
