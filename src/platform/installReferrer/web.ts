import type { InstallReferrer } from './types';

// A browser is not installed from a store: there is never a referrer.
export const webInstallReferrer = {
  getInstallReferrer: async () => null,
} satisfies InstallReferrer;
