import type { BackButton } from './types';

// A browser has no back button of its own beyond history, which the router follows itself.
export const webBackButton = {
  onPress: () => () => undefined,
} satisfies BackButton;
