/*
 * Plays offers through the real controller with fake timers, a replaced offerApi and, where
 * needed, a fake socket, then checks which ending ran and what was sent. Each case builds its own
 * controller with screen(), opens it and moves the clock; results are read from the callback
 * spies, the recorded frames and the store. The api mocks are shared between cases: their calls
 * are cleared after each one, but a lasting answer set in one case stays until it is put back.
 */
import type * as OfferApiModule from './offerApi';
import { AxiosError, AxiosHeaders } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WebSocketService } from '../../../core/network/WebSocketService';
import { rideFromOffer } from './offerRules';
import { IncomingRideController, NOT_SENT_TEXT } from './IncomingRideController';

/**
 * Hoisted because vi.mock is moved above the imports, where its factory could not reach an
 * ordinary const of this module.
 */
const api = vi.hoisted(() => ({
  rideStatus: vi.fn(async (): Promise<unknown> => ({ status: 'searching' })),
  accept: vi.fn(async (): Promise<unknown> => ({ ok: true })),
  reject: vi.fn(async (): Promise<unknown> => ({})),
  activeRide: vi.fn(async (): Promise<unknown> => ({ active: false })),
}));
// Only offerApi is replaced. acceptFailure stays real, so the errors built below are sorted by the
// same code the controller uses in the app.
vi.mock('./offerApi', async (original) => ({ ...(await original<typeof OfferApiModule>()), offerApi: api }));

/** A socket that records its frames and carries them only while open, as the real one tells. */
function socket(open: boolean) {
  const frames: { type: string; payload: unknown }[] = [];
  const ws = {
    isOpen: open,
    messages: { listen: () => () => undefined },
    // A frame is recorded even with the socket closed; only the return value says it was not
    // carried. An empty list therefore means the controller never tried to send.
    sendMessage: (type: string, payload: unknown) => {
      frames.push({ type, payload });
      return ws.isOpen;
    },
  };
  return { ws: ws as unknown as WebSocketService, frames };
}

function screen(wsService: WebSocketService | null = null) {
  const onAccepted = vi.fn();
  const onDismissed = vi.fn();
  const closeView = vi.fn();
  const controller = new IncomingRideController({ ride: rideFromOffer({ ride_id: 31, customer_id: 42 }), wsService, onAccepted, onDismissed, initialEtaMinutes: 0, initialDistanceKm: 0, driverPosition: null });
  controller.closeView = closeView;
  return { controller, onAccepted, onDismissed, closeView };
}

/**
 * A number gives an error that holds a response, as when a server answered; null gives one without
 * a response, as after a time-out.
 */
const failed = (status: number | null) =>
  status === null
    ? new AxiosError('timeout of 30000ms exceeded', AxiosError.ECONNABORTED)
    : new AxiosError('failed', AxiosError.ERR_BAD_RESPONSE, undefined, undefined, { status, statusText: '', data: {}, headers: {}, config: { headers: new AxiosHeaders() } });

describe('IncomingRideController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.clearAllMocks();
  });

  it('accepts once when the button and the car both ask, and the countdown cannot expire meanwhile', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // The request hangs until answer() is called. accept() reaches it synchronously, so answer is
    // already the real resolver when the clock moves.
    api.accept.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const { controller, onAccepted, onDismissed, closeView } = screen();
    controller.open();
    const first = controller.accept();
    const second = controller.accept();
    // 30 s outlast the 20 s offer. The first accept() cleared the countdown, so no time-out may
    // run while the request is still open.
    await vi.advanceTimersByTimeAsync(30_000);
    answer({ customer_name: 'Ayşe' });
    await Promise.all([first, second]);
    expect(api.accept).toHaveBeenCalledTimes(1);
    expect(onAccepted).toHaveBeenCalledTimes(1);
    expect(onDismissed).not.toHaveBeenCalled();
    expect(closeView).toHaveBeenCalledWith({ customer_name: 'Ayşe' });
    expect(api.reject).not.toHaveBeenCalled();
  });

  it('after a reject nothing else ends it; a remount before an ending resumes the countdown', async () => {
    const { controller, onDismissed } = screen();
    controller.open();
    controller.dispose();
    controller.open();
    await vi.advanceTimersByTimeAsync(3_000);
    // 20 - 3 = 17: the second open() keeps the time left instead of starting over. Had dispose()
    // left the first timers running, two countdowns would have brought it to 14.
    expect(controller.state.remainingSeconds).toBe(17);
    controller.reject();
    await controller.accept();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(api.accept).not.toHaveBeenCalled();
    expect(api.reject).toHaveBeenCalledTimes(1);
    expect(onDismissed).toHaveBeenCalledTimes(1);
  });

  it('the status poll closes a cancelled offer, whatever the case of its status', async () => {
    api.rideStatus.mockResolvedValue({ status: 'CANCELLED' });
    const { controller, onDismissed, closeView } = screen();
    controller.open();
    // One poll period. The async variant also lets the reply's promises settle before the checks.
    await vi.advanceTimersByTimeAsync(2_500);
    expect(onDismissed).toHaveBeenCalledTimes(1);
    expect(closeView).toHaveBeenCalledWith();
    // clearAllMocks forgets calls but keeps this answer, so later cases would otherwise see a
    // cancelled ride.
    api.rideStatus.mockResolvedValue({ status: 'searching' });
  });

  it.each([
    ['a 503', 503],
    ['a time-out', null],
  ])('an offer withdrawn while its accept is under way accepts nothing when the accept then fails with %s', async (_name, status) => {
    let fail: (error: unknown) => void = () => undefined;
    api.accept.mockImplementationOnce(() => new Promise((_resolve, reject) => (fail = reject)));
    const { ws, frames } = socket(true);
    const { controller, onAccepted, closeView } = screen(ws);
    controller.open();
    const accepting = controller.accept();
    // Closes the offer between request and failure. The socket is open, so without the closed
    // check in accept() a failure could still end in an acceptance.
    controller.withdraw();
    fail(failed(status));
    await accepting;
    expect(onAccepted).not.toHaveBeenCalled();
    expect(closeView).not.toHaveBeenCalled();
    expect(frames.filter((f) => f.type === 'accept_ride')).toEqual([]);
  });

  it('an accept that fails with the socket closed says it was not sent and keeps the offer open until its time ends', async () => {
    api.accept.mockRejectedValueOnce(new AxiosError('Network Error', AxiosError.ERR_NETWORK));
    const { ws, frames } = socket(false);
    const { controller, onAccepted, onDismissed, closeView } = screen(ws);
    controller.open();
    await vi.advanceTimersByTimeAsync(5_000);
    await controller.accept();
    expect(onAccepted).not.toHaveBeenCalled();
    expect(closeView).not.toHaveBeenCalled();
    expect(frames.filter((f) => f.type === 'accept_ride')).toEqual([]);
    // Five ticks bring 20 to 15, and the failed accept took no clock time, so nothing more is
    // taken off.
    expect(controller.state).toMatchObject({ isAccepting: false, isClosed: false, notice: NOT_SENT_TEXT, remainingSeconds: 15 });
    // Its time goes on and ends it as a time-out.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(onDismissed).toHaveBeenCalledTimes(1);
    // The time-out still tries its reject frame on the closed socket, while the acceptance was
    // held back.
    expect(frames.map((f) => f.type)).toEqual(['reject_ride']);
  });

  it('an accept carried by the open socket counts, as not yet confirmed', async () => {
    api.accept.mockRejectedValueOnce(new AxiosError('Network Error', AxiosError.ERR_NETWORK));
    const { ws, frames } = socket(true);
    const { controller, onAccepted } = screen(ws);
    controller.open();
    await controller.accept();
    // No reply body and confirmed = false: the frame left, but the back end has not answered.
    expect(onAccepted).toHaveBeenCalledWith(null, false);
    expect(frames.map((f) => f.type)).toEqual(['accept_ride']);
  });
});

