import type { Clipboard } from './types';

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
