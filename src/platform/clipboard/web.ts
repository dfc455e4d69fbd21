import type { Clipboard, PasteResult } from './types';

// Reading asks the user unless the page already holds the permission; we never make it ask.
async function readGranted(): Promise<boolean> {
  if (typeof navigator.permissions?.query !== 'function') return false;
  try {
    const status = await navigator.permissions.query({ name: 'clipboard-read' as PermissionName });
    return status.state === 'granted';
  } catch {
    return false;
  }
}

export const webClipboard = {
  async readText() {
    if (typeof navigator.clipboard?.readText !== 'function' || !(await readGranted())) return null;
    try {
      return await navigator.clipboard.readText();
    } catch {
      return null;
    }
  },
  // Only ever called from a tap, so the browser may ask: its question is the user's to answer.
  async pasteText(): Promise<PasteResult> {
    if (typeof navigator.clipboard?.readText !== 'function') return { refused: 'unavailable' };
    try {
      return { text: await navigator.clipboard.readText() };
    } catch (error) {
      return { refused: error instanceof DOMException && error.name === 'NotAllowedError' ? 'denied' : 'unavailable' };
    }
  },
  async writeText(text: string) {
    if (typeof navigator.clipboard?.writeText !== 'function') return false;
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  },
} satisfies Clipboard;
