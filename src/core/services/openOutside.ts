// Hands an address to another application (browser, dialler, store), only when something can open it.
import { launcher } from '../../platform/launcher';
import { log } from '../utils/log';

/**
 * Opens the first of the addresses that the device can open; resolves to whether one was handed over.
 * Never fails: a failing launcher ends the attempt with the line "<failure>: <error>" under `context`.
 */
export async function openOutside(addresses: string | readonly string[], context: string, failure: string): Promise<boolean> {
  try {
    const open = launcher();
    for (const url of typeof addresses === 'string' ? [addresses] : addresses) {
      if (await open.canOpen(url)) return await open.openExternal(url);
    }
  } catch (error) {
    log(context, `${failure}: ${String(error)}`);
  }
  return false;
}
