import type { BackButton } from './types';

// A browser has no back button of its own beyond history, which the router follows itself.
export const webBackButton = {
  onPress: () => () => undefined,
  // A page cannot close its tab; the browser's own back leaves the site.
  exitApp: async () => undefined,
} satisfies BackButton;
