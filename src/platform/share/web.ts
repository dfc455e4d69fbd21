import type { Share, ShareOutcome, ShareRequest } from './types';

// Desktop Chromium on Linux has no share sheet: the caller then offers its own.
export const webShare = {
  async share({ text, subject }: ShareRequest): Promise<ShareOutcome> {
    if (typeof navigator.share !== 'function') return 'unavailable';
    const data: ShareData = subject ? { text, title: subject } : { text };
    if (typeof navigator.canShare === 'function' && !navigator.canShare(data)) return 'unavailable';
    try {
      await navigator.share(data);
      return 'shared';
    } catch (error) {
      return error instanceof DOMException && error.name === 'AbortError' ? 'dismissed' : 'unavailable';
    }
  },
} satisfies Share;
