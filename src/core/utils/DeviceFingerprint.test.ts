/*
 * Sets the fake handset's build info and checks the id made from it, including the fallback when
 * there is none.
 */
import { describe, expect, it } from 'vitest';
import { fakes } from '../../test/setup';
import { DeviceFingerprint } from './DeviceFingerprint';

describe('DeviceFingerprint.getDeviceId', () => {
  it.each([
    [{ brand: 'xiaomi', model: 'Redmi Note 8', buildId: 'QKQ1.200114.002' }, 'ANDROID-XIAOMI_REDMI NOTE 8_QKQ1.200114.002'],
    // Locale-independent: i becomes I, never the dotted capital.
    [{ brand: 'infinix', model: 'hot-i 12/pro', buildId: 'tp1a.220624' }, 'ANDROID-INFINIX_HOT-I 12/PRO_TP1A.220624'],
    [null, 'UNKNOWN-DEVICE'],
  ])('%j gives %s', async (info, expected) => {
    // Swapping the info between rows works because getDeviceId reads it anew on each call.
    fakes.device.info = info;
    expect(await DeviceFingerprint.getDeviceId()).toBe(expected);
  });
});
