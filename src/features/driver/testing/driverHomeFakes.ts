// Fakes for the driver home tests. Imports nothing of the app, so the test files' `vi.mock`
// factories can load it without pulling in the modules they replace.
import { vi } from 'vitest';

/** The frames the fake socket was asked to send. */
export const sent: { type: string; payload: unknown }[] = [];
/** How many times the fake socket was disconnected (a live binding for importers). */
export let disconnected = 0;

export function resetSocketFake() {
  sent.length = 0;
  disconnected = 0;
}

export class FakeWebSocketService {
  isConnected = true;
  isOpen = true;
  webRtcService = null;
  messages = { listen: () => () => undefined };
  async connect() {}
  /** Records every frame; like the real one, true only when an open socket carried it. */
  sendMessage(type: string, payload: unknown): boolean {
    sent.push({ type, payload });
    return this.isOpen;
  }
  disconnect() {
    disconnected += 1;
  }
}

export const driverApiFake = {
  me: vi.fn(async (): Promise<unknown> => ({})),
  performance: vi.fn(async (): Promise<unknown> => ({})),
  setStatus: vi.fn(async () => ({})),
  reportRideLocation: vi.fn(async () => ({})),
  pendingRides: vi.fn(async () => ({ rides: [] })),
  heatmap: vi.fn(async () => []),
  sos: vi.fn(async () => ({})),
};
