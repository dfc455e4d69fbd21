import type * as OfferApiModule from './offerApi';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rideFromOffer } from './offerRules';
import { IncomingRideController } from './IncomingRideController';

const api = vi.hoisted(() => ({
  rideStatus: vi.fn(async (): Promise<unknown> => ({ status: 'searching' })),
  accept: vi.fn(async (): Promise<unknown> => ({ ok: true })),
  reject: vi.fn(async (): Promise<unknown> => ({})),
  activeRide: vi.fn(async (): Promise<unknown> => ({ active: false })),
}));
vi.mock('./offerApi', async (original) => ({ ...(await original<typeof OfferApiModule>()), offerApi: api }));

function screen() {
  const onAccepted = vi.fn();
  const onDismissed = vi.fn();
  const closeView = vi.fn();
  const controller = new IncomingRideController({ ride: rideFromOffer({ ride_id: 31, customer_id: 42 }), onAccepted, onDismissed, initialEtaMinutes: 0, initialDistanceKm: 0, driverPosition: null });
  controller.closeView = closeView;
  return { controller, onAccepted, onDismissed, closeView };
}

describe('IncomingRideController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.clearAllMocks();
  });

  it('accepts once when the button and the car both ask, and the countdown cannot expire meanwhile', async () => {
    let answer: (value: unknown) => void = () => undefined;
    api.accept.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const { controller, onAccepted, onDismissed, closeView } = screen();
    controller.open();
    const first = controller.accept();
    const second = controller.accept();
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
    await vi.advanceTimersByTimeAsync(2_500);
    expect(onDismissed).toHaveBeenCalledTimes(1);
    expect(closeView).toHaveBeenCalledWith();
    api.rideStatus.mockResolvedValue({ status: 'searching' });
  });
});
