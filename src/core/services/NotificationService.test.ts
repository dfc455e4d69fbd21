import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../network/ApiClient';
import { StorageService } from '../storage/StorageService';
import { clearLog, logLines } from '../utils/log';
import { NotificationService, pushTokenBody } from './NotificationService';

describe('pushTokenBody', () => {
  it.each<[string, string | null, string | null, string | null, string, number | undefined]>([
    ['a stored passenger with id 15', 'passenger', '15', null, 'customer', 15],
    ['nobody', null, null, null, 'guest', undefined],
    ['the id from the user record', 'driver', null, '{"driver_id": "88"}', 'driver', 88],
    ['a null id key skipped', 'driver', '0', '{"id": null, "driver_id": 88}', 'driver', 88],
    ['record keys in their order', 'driver', null, '{"user_id": 3, "customer_id": 2, "driver_id": 1, "id": 7}', 'driver', 7],
    ['a stored id before the record', 'plateOwner', '5', '{"id": 9}', 'plateOwner', 5],
    ['a non-integer stored id falls back to the record', 'admin', '12.5', '{"user_id": 3}', 'admin', 3],
    ['a negative id is not sent', 'passenger', '-4', null, 'customer', undefined],
    ['a record id that is no integer', 'driver', null, '{"id": "12a"}', 'driver', undefined],
    ['a record that is not JSON', 'driver', null, 'oops', 'driver', undefined],
    ['a record that is not an object', 'driver', null, '[1]', 'driver', undefined],
    ['the prefix removed once', 'UserType.passenger', null, null, 'customer', undefined],
  ])('%s', (_name, userType, userId, userData, role, id) => {
    const expected: Record<string, unknown> = { token: 'tok', platform: 'android', user_type: role };
    if (id !== undefined) expected.user_id = id;
    expect(pushTokenBody('tok', userType, userId, userData)).toStrictEqual(expected);
  });
});

describe('NotificationService.registerTokenToBackend', () => {
  afterEach(() => {
    NotificationService.fcmToken = null;
    NotificationService.setPushTokenProvider(async () => null);
    clearLog();
  });

  it('sends nothing without a token', async () => {
    const post = vi.spyOn(ApiClient.instance, 'post');
    await NotificationService.registerTokenToBackend();
    expect(post).not.toHaveBeenCalled();
  });

  it('posts the fetched token with the stored role and id and keeps the token out of the log', async () => {
    const post = vi.spyOn(ApiClient.instance, 'post').mockResolvedValue({ status: 200, data: {} });
    NotificationService.setPushTokenProvider(async () => 'secret-push-token');
    await StorageService.saveUserType('UserType.driver');
    await StorageService.saveUserId('42');

    await NotificationService.registerTokenToBackend();

    expect(post).toHaveBeenCalledWith('/push-token', {
      token: 'secret-push-token',
      platform: 'android',
      user_type: 'driver',
      user_id: 42,
    });
    expect(NotificationService.fcmToken).toBe('secret-push-token');
    expect(JSON.stringify(logLines())).not.toContain('secret-push-token');
  });

  it('never throws when the provider fails, and then sends nothing', async () => {
    const post = vi.spyOn(ApiClient.instance, 'post');
    NotificationService.setPushTokenProvider(() => Promise.reject(new Error('no push')));
    await expect(NotificationService.registerTokenToBackend()).resolves.toBeUndefined();
    expect(post).not.toHaveBeenCalled();
  });

  it('never throws when the request fails', async () => {
    vi.spyOn(ApiClient.instance, 'post').mockRejectedValue(new Error('offline'));
    NotificationService.fcmToken = 'held-token';
    await expect(NotificationService.registerTokenToBackend()).resolves.toBeUndefined();
    expect(logLines().some((line) => line.message.includes('kaydedilemedi'))).toBe(true);
  });
});
