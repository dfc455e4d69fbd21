/*
 * Reads and writes through Capacitor's clipboard plugin, turning its rejections into return
 * values.
 */
import { Clipboard as CapClipboard } from '@capacitor/clipboard';
import type { Clipboard, PasteResult } from './types';

export const nativeClipboard = {
  async readText() {
    try {
      const { type, value } = await CapClipboard.read();
      // Only text counts: 'text/plain' passes, 'image/png' gives null, and a value without a type
      // is accepted.
      return typeof value === 'string' && (type === undefined || type.startsWith('text/')) ? value : null;
    } catch {
      return null;
    }
  },
  async pasteText(): Promise<PasteResult> {
    try {
      const { type, value } = await CapClipboard.read();
      // Content that is not text gives an empty paste, not a refusal.
      return { text: typeof value === 'string' && (type === undefined || type.startsWith('text/')) ? value : '' };
    } catch {
      return { refused: 'unavailable' };
    }
  },
  async writeText(text: string) {
    try {
      await CapClipboard.write({ string: text });
      return true;
    } catch {
      return false;
    }
  },
} satisfies Clipboard;
