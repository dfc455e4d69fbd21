/*
 * Runs send() of the taximeter controller and checks three results together: the frame on the
 * socket, the record kept in the secure store and the sendPending flag. The socket and the
 * completion request are both faked, so a case chooses which way fails by changing socketState or
 * the api mock before it calls send(). Those two objects, the sent list and the secure store are
 * shared by the cases, so beforeEach puts them back first.
 */
import { AxiosError } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConnectivityService } from '../../../core/network/ConnectivityService';
import { fakes } from '../../../test/setup';
import { sent } from '../testing/driverHomeFakes';
import { TaximeterController } from './useTaximeterStore';

// Every socket of a completion connects into the state the case asks for.
const socketState = vi.hoisted(() => ({ isConnected: true, isOpen: true }));
vi.mock('../../../core/network/WebSocketService', async () => {
  const { FakeWebSocketService } = await import('../testing/driverHomeFakes');
  // Starts closed, unlike its base class, so that send() has to call connect(), which copies
  // socketState at that moment.
  class CompletionSocket extends FakeWebSocketService {
    override isConnected = false;
    override isOpen = false;
    onOpenChange: ((open: boolean) => void) | null = null;
    override async connect() {
      this.isConnected = socketState.isConnected;
      this.isOpen = socketState.isOpen;
    }
  }
  return { WebSocketService: CompletionSocket };
});

const api = vi.hoisted(() => ({
  start: vi.fn(async () => ({})),
  complete: vi.fn(async (..._args: unknown[]) => ({})),
}));
vi.mock('./taximeterApi', () => ({ taximeterApi: api }));

const navigator = { go: vi.fn(), push: vi.fn(async () => undefined), pushScreen: vi.fn(async () => undefined), replace: vi.fn(), pop: vi.fn(), canPop: () => true };
const down = () => new AxiosError('Network Error', AxiosError.ERR_NETWORK);

function meter() {
  // Months count from 0, so this is 1 March 2025, 10:05 local time. With alreadyStarted false,
  // open() starts no clock or position watch, and the distance stays 0.
  const c = new TaximeterController({ rideId: '55', passengerName: 'Elif', customerId: '42', alreadyStarted: false }, { navigator, isShown: () => true, now: () => new Date(2025, 2, 1, 10, 5).getTime() });
  // Without this call the controller does not count as shown, and send() would leave the state
  // untouched.
  c.open();
  return { c };
}


beforeEach(async () => {
  // Emptied in place, because the fake socket keeps pushing into this same array.
  sent.length = 0;
  api.complete.mockReset().mockResolvedValue({});
  fakes.secureStore.entries.clear();
  Object.assign(socketState, { isConnected: true, isOpen: true });
});

afterEach(() => {
  vi.restoreAllMocks();
  ConnectivityService.resetForTests();
});

describe('sending the completion', () => {
  it('online, by socket and request: nothing is kept', async () => {
    const { c } = meter();
    await c.send('312,5');
    expect(sent.at(-1)).toEqual({ type: 'complete_ride', payload: { ride_id: '55', price: 312.5, distance_km: 0, payment_method: 'nakit', passenger_id: '42' } });
    expect(api.complete).toHaveBeenCalledWith('55', 312.5, 0);
    expect(fakes.secureStore.entries.get('offline_taximeter')).toBeUndefined();
    expect(c.state).toMatchObject({ isFinished: true, fare: 312.5, sendPending: false });
  });

  it('a request that failed online, with a socket that never opened, is kept for the upload and said to be pending', async () => {
    // connect() then leaves the socket unconnected, so send() gives up on it at once, without the
    // 3-second wait for an opening.
    Object.assign(socketState, { isConnected: false, isOpen: false });
    api.complete.mockRejectedValue(down());
    const { c } = meter();
    // The text holds no number, so the fare expected in the record is 71.94.
    await c.send('abc');
    expect(JSON.parse(fakes.secureStore.entries.get('offline_taximeter')!)).toEqual({ ride_id: '55', fare: 71.94, distance_km: 0, timestamp: '2025-03-01T10:05:00.000' });
    expect(c.state.sendPending).toBe(true);
  });

  it('a request that failed while the socket carried the frame is not kept', async () => {
    api.complete.mockRejectedValue(down());
    const { c } = meter();
    await c.send('100');
    expect(fakes.secureStore.entries.get('offline_taximeter')).toBeUndefined();
    expect(c.state.sendPending).toBe(false);
  });
});
