/*
 * Picks one document through the Capacitor plugin and passes its bytes to prepareDocument as a
 * Blob; no file or no bytes gives null.
 */
import { FilePicker as CapFilePicker } from '@capawesome/capacitor-file-picker';
import { prepareDocument } from './prepare';
import { DOCUMENT_TYPES, type FilePicker } from './types';

const CANCELLED = /cancel/i;

function fromBase64(data: string, type: string): Blob {
  // atob gives one character per byte, so each char code is the byte itself.
  const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
  return new Blob([bytes], { type });
}

export const nativeFilePicker = {
  async pickDocument() {
    try {
      const { files } = await CapFilePicker.pickFiles({ types: [...DOCUMENT_TYPES], limit: 1, readData: true });
      const file = files[0];
      if (!file) return null;
      const blob = file.blob ?? (file.data ? fromBase64(file.data, file.mimeType) : null);
      if (!blob) return null;
      return prepareDocument(blob, file.path ?? file.name);
    } catch (error) {
      // A rejection that mentions "cancel" in either case becomes null; others reach the caller.
      if (CANCELLED.test(String((error as { message?: unknown })?.message ?? error))) return null;
      throw error;
    }
  },
} satisfies FilePicker;
