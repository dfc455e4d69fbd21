import { Share as CapShare } from '@capacitor/share';
import type { Share, ShareOutcome, ShareRequest } from './types';

export const nativeShare = {
  async share({ text, subject }: ShareRequest): Promise<ShareOutcome> {
    try {
      await CapShare.share({ text, title: subject, dialogTitle: subject });
      return 'shared';
    } catch (error) {
      // The plugin rejects with "Share canceled" when the user closes the sheet.
      return /cancel/i.test(String(error)) ? 'dismissed' : 'unavailable';
    }
  },
} satisfies Share;
