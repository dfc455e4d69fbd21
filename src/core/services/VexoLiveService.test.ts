import { describe, expect, it, vi } from 'vitest';
import { fakes } from '../../test/setup';
import { NotificationService } from './NotificationService';
import { VexoLiveService } from './VexoLiveService';

describe('VexoLiveService', () => {
  it('stopLiveTrip removes notification 8844 first, then hides the overlay', async () => {
    const order: string[] = [];
    vi.spyOn(NotificationService, 'cancelOngoingLiveTripNotification').mockImplementation(async () => {
      await Promise.resolve();
      order.push('cancel');
    });
    vi.spyOn(fakes.liveTrip, 'hideLiveOverlay').mockImplementation(async () => {
      order.push('hide');
    });
    await VexoLiveService.stopLiveTrip();
    expect(order).toEqual(['cancel', 'hide']);
  });

  it('ignores every failure of the channel and the notification', async () => {
    fakes.liveTrip.failWith = new Error('no Android side');
    vi.spyOn(NotificationService, 'cancelOngoingLiveTripNotification').mockRejectedValue(new Error('gone'));
    await expect(VexoLiveService.wakeScreenForIncomingCall()).resolves.toBeUndefined();
    await expect(VexoLiveService.stopLiveTrip()).resolves.toBeUndefined();
    expect(fakes.liveTrip.calls).toEqual(['wakeScreenForIncomingCall', 'hideLiveOverlay']);
  });
});
