/*
 * Forwards outgoing calls to the Android plugin and answers the calls coming from the car. Each
 * incoming event carries an id, which the answer must repeat. The handler and the listening flag
 * are module state, so there is one handler for the whole app.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { CarCallHandler, CarChannel, CarRideRequest } from './types';

// The Android side registers this plugin for the method channel com.norvatek.kavrin/auto. Calls from
// the car arrive as "call" events with an id; the answer goes back through answerCall.
interface KavrinCarPlugin {
  pushRideRequest(args: CarRideRequest): Promise<unknown>;
  clearRideRequest(): Promise<unknown>;
  setOnlineStatus(args: { isOnline: boolean }): Promise<unknown>;
  answerCall(args: { callId: string; value: unknown }): Promise<unknown>;
  addListener(event: 'call', listener: (call: { callId: string; method: string; args?: unknown }) => void): Promise<PluginListenerHandle>;
}

const plugin = registerPlugin<KavrinCarPlugin>('KavrinCar');

let handler: CarCallHandler | null = null;
let listening = false;

export const nativeCar = {
  async pushRideRequest(args) {
    await plugin.pushRideRequest({ ...args });
  },
  async clearRideRequest() {
    await plugin.clearRideRequest();
  },
  async setOnlineStatus(args) {
    await plugin.setOnlineStatus({ isOnline: args.isOnline });
  },
  setCallHandler(next) {
    handler = next;
    // The listener reads `handler` when a call arrives, so replacing the variable is enough; a
    // second listener would answer each call twice.
    if (listening) return;
    listening = true;
    void plugin.addListener('call', (call) => {
      void (async () => {
        let value: unknown;
        try {
          value = handler ? await handler(call.method, call.args) : undefined;
        } catch {
          // A throwing handler still leads to an answer, one without a value.
          value = undefined;
        }
        // Undefined is sent as null, while false and 0 pass unchanged.
        await plugin.answerCall({ callId: call.callId, value: value ?? null }).catch(() => undefined);
      })();
    });
  },
} satisfies CarChannel;
