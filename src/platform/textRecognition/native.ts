/*
 * Opens recognisers through a Capacitor plugin and returns an object bound to the id the plugin
 * gave. Images cross over as base64. A failed creation becomes `TextRecognitionUnavailable`, while
 * a failed recognition rejects with the plugin's own error.
 */
import { registerPlugin } from '@capacitor/core';
import { TextRecognitionUnavailable, type TextRecognition } from './types';

// The Android side wraps the on-device recogniser (Latin script) as this plugin: one recogniser per
// id, fed a JPEG as base64, closed by id.
interface KavrinTextRecognitionPlugin {
  createRecognizer(options: { script: 'latin' }): Promise<{ id: string }>;
  processImage(options: { id: string; base64: string }): Promise<{ text?: string | null }>;
  close(options: { id: string }): Promise<void>;
}

const plugin = registerPlugin<KavrinTextRecognitionPlugin>('KavrinTextRecognition');

async function base64Of(image: Blob): Promise<string> {
  const bytes = new Uint8Array(await image.arrayBuffer());
  let binary = '';
  // Spreading a whole photo into one call can exceed the engine's argument limit, so the bytes go
  // in runs of 0x8000 (32768): 70000 bytes take three calls, the last with 4464.
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

export const nativeTextRecognition = {
  async open() {
    let id: string;
    try {
      ({ id } = await plugin.createRecognizer({ script: 'latin' }));
    } catch (error) {
      throw new TextRecognitionUnavailable(String((error as { message?: unknown })?.message ?? error));
    }
    let open = true;
    return {
      async recognize(image: Blob) {
        const { text } = await plugin.processImage({ id, base64: await base64Of(image) });
        return typeof text === 'string' ? text : '';
      },
      async close() {
        if (!open) return;
        // Set before the await, so a second close during the first does not reach the plugin.
        open = false;
        await plugin.close({ id });
      },
    };
  },
} satisfies TextRecognition;
