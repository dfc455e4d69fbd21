import type { SystemUi } from './types';

/** A browser tab neither locks its orientation nor owns the system bars. */
export const webSystemUi = {
  lockPortrait: async () => false,
  styleSystemBars: async () => false,
} satisfies SystemUi;
