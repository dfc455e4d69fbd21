// Named starting points for browser tests. Each runs on a freshly reset state, which already
// holds the demo accounts and the default configuration document.
import type { DevState } from './state';
import { seedRejectedLicence } from './registration';

export type Scenario = (state: DevState) => void;

export const scenarios: Record<string, Scenario> = {
  default: () => {},
  'driver-rejected-licence': seedRejectedLicence,
};
