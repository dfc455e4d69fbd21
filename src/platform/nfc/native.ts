/*
 * Drives the phone's tag reader through a Capacitor plugin, keeping at most one current tag
 * listener in the module variable `listener`. A start drops the old listener, adds its own and
 * then starts the reader; a stop drops the listener first.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { NfcUnavailableError, type Nfc, type NfcTag, type NfcTechnology } from './types';

// Our own plugin over the phone's reader mode; each found tag comes as a `tag` event.
interface KavrinNfcPlugin {
  isAvailable(): Promise<{ available: boolean }>;
  startReading(options: { technologies: readonly NfcTechnology[] }): Promise<void>;
  stopReading(): Promise<void>;
  addListener(event: 'tag', listener: (e: { id?: string; technologies?: string[] }) => void): Promise<PluginListenerHandle>;
}

const plugin = registerPlugin<KavrinNfcPlugin>('KavrinNfc');

let listener: Promise<PluginListenerHandle> | null = null;

const dropListener = async () => {
  const current = listener;
  // Cleared before the await, so a late event already fails the `listener === mine` check and a
  // second call has nothing to remove.
  listener = null;
  if (current) await (await current).remove();
};

export const nativeNfc = {
  isAvailable: async () => {
    try {
      return (await plugin.isAvailable()).available === true;
    } catch {
      return false;
    }
  },
  startReading: async (technologies: readonly NfcTechnology[], onTag: (tag: NfcTag) => void) => {
    await dropListener();
    const mine = plugin.addListener('tag', (e) => {
      // The promise itself identifies the start it belongs to: an event reaching a replaced
      // listener is ignored.
      if (listener === mine) onTag({ id: typeof e.id === 'string' ? e.id : null, technologies: Array.isArray(e.technologies) ? e.technologies : [] });
    });
    listener = mine;
    try {
      await plugin.startReading({ technologies });
    } catch {
      // A failed start must not leave its listener behind.
      await dropListener();
      throw new NfcUnavailableError();
    }
  },
  stopReading: async () => {
    await dropListener();
    try {
      await plugin.stopReading();
    } catch {
      // nothing was reading
    }
  },
} satisfies Nfc;
