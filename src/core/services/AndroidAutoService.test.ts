/*
 * Drives AndroidAutoService through a fake car channel in both directions. Commands emitted by the
 * fake pass through the installed handler to the static callbacks, and calls made by the service
 * are recorded by the fake. Callbacks and the installed flag are static, so they outlive a test
 * unless they are reset.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakes } from '../../test/setup';
import { clearLog, logLines } from '../utils/log';
import { AndroidAutoService, type CarRide } from './AndroidAutoService';

const lines = () => logLines().map((line) => line.message);

beforeEach(() => {
  // Reset comes before clearLog because it runs dispose, which writes a log line of its own.
  AndroidAutoService.resetForTests();
  clearLog();
});

describe('AndroidAutoService', () => {
  it('initialize twice installs the handler and logs once', () => {
    AndroidAutoService.initialize();
    // The second call returns at the installed flag, before it reaches the channel or the log.
    AndroidAutoService.initialize();
    expect(fakes.car.handlerInstalls).toBe(1);
    expect(lines().filter((line) => line === '🚗 AndroidAutoService başlatıldı')).toHaveLength(1);
  });

  // An id that is not a whole number falls back to 0, and the callback still runs: 5.5 and the
  // text '57' both arrive as 0.
  it.each<[string, unknown, number]>([
    ['with its ride id', { ride_id: 57 }, 57],
    ['without arguments', undefined, 0],
    ['without a ride id', {}, 0],
    ['with a ride id as text', { ride_id: '57' }, 0],
    ['with a fractional ride id', { ride_id: 5.5 }, 0],
  ])('onAcceptRide %s runs the callback with %s', async (_name, args, expected) => {
    AndroidAutoService.initialize();
    const seen: number[] = [];
    AndroidAutoService.onAcceptRideCallback = (id) => seen.push(id);
    // The handler runs the callback before its promise resolves, so the id is already in seen once
    // the answer is awaited.
    expect(await fakes.car.emit('onAcceptRide', args)).toBe(true);
    expect(seen).toEqual([expected]);
  });

  it('routes each command to its own callback and answers true', async () => {
    AndroidAutoService.initialize();
    const seen: string[] = [];
    AndroidAutoService.onToggleOnlineCallback = () => seen.push('toggle');
    AndroidAutoService.onRejectRideCallback = (id) => seen.push(`reject ${id}`);
    AndroidAutoService.onStartNavigationCallback = (id) => seen.push(`navigate ${id}`);
    const answers = [
      await fakes.car.emit('onToggleOnline'),
      await fakes.car.emit('onRejectRide', { ride_id: 8 }),
      await fakes.car.emit('onStartNavigation', { ride_id: 9 }),
    ];
    expect(answers).toEqual([true, true, true]);
    expect(seen).toEqual(['toggle', 'reject 8', 'navigate 9']);
    expect(lines()).toContain('🚗 Araçtan komut geldi: onRejectRide');
  });

  // dispose sets the callbacks to null but does not remove the handler from the channel, so the
  // command still arrives, finds no callback and is answered.
  it('after dispose an accept is answered true and does nothing', async () => {
    AndroidAutoService.initialize();
    const seen: number[] = [];
    AndroidAutoService.onAcceptRideCallback = (id) => seen.push(id);
    AndroidAutoService.dispose();
    expect(await fakes.car.emit('onAcceptRide', { ride_id: 3 })).toBe(true);
    expect(seen).toEqual([]);
    expect(lines()).toContain('🚗 AndroidAutoService dispose edildi');
  });

  it('an unknown method gets no value and is logged', async () => {
    AndroidAutoService.initialize();
    // Undefined is what sets an unknown method apart from the four known commands, which answer
    // true even with no callback set.
    expect(await fakes.car.emit('onHonk', { ride_id: 1 })).toBeUndefined();
    expect(lines()).toContain('🚗 Bilinmeyen araç komutu: onHonk');
  });

  it('a failing callback still gets the command answered', async () => {
    AndroidAutoService.initialize();
    // The throw is caught around the callback inside the handler, so the answer that follows is
    // still returned.
    AndroidAutoService.onToggleOnlineCallback = () => {
      throw new Error('boom');
    };
    expect(await fakes.car.emit('onToggleOnline')).toBe(true);
  });

  it('sends the offer as "Vexo Yolcu #42" whatever name it carries, and logs success and failure', async () => {
    // customerName is an extra field that CarRide lacks. The request builds passenger_name from
    // customerId, so 42 gives "Vexo Yolcu #42" and the real name is not copied.
    const ride: CarRide & { customerName: string } = {
      id: 7,
      customerId: 42,
      customerName: 'Ayşe Kaya',
      pickupAddress: '',
      dropoffAddress: '',
      pickupLat: 41,
      pickupLng: 29,
      dropoffLat: 0,
      dropoffLng: 0,
      price: 250,
      vehicleClass: 'sari',
      paymentMethod: 'havale',
    };
    await AndroidAutoService.sendRideToCar(ride);
    // objectContaining compares just the listed fields; the empty addresses and the drop-off
    // position are not checked here.
    expect(fakes.car.calls()[0]).toEqual({
      method: 'pushRideRequest',
      args: expect.objectContaining({ ride_id: 7, passenger_id: 42, passenger_name: 'Vexo Yolcu #42', price: 250, pickup_lat: 41, vehicle_class: 'sari', payment_method: 'havale' }),
    });
    expect(lines()).toContain('🚗 → Araca yolculuk talebi gönderildi: Ride #7');
    fakes.car.failWith = new Error('no car');
    // Each method catches its own channel error, so these awaits resolve; a rejection would fail
    // the test before the log is compared.
    await AndroidAutoService.sendRideToCar(ride);
    await AndroidAutoService.clearRide();
    await AndroidAutoService.syncOnlineStatus(true);
    // The last three lines are in call order because each call was awaited before the next.
    expect(lines().slice(-3)).toEqual([
      '🚗 ⚠️ Yolculuk talebi gönderilemedi: Error: no car',
      '🚗 ⚠️ Çağrı temizlenemedi: Error: no car',
      '🚗 ⚠️ Araç senkronizasyonu başarısız: Error: no car',
    ]);
  });

  it.each([
    [true, '🚗 → Araca durum gönderildi: ÇEVRİMİÇİ'],
    [false, '🚗 → Araca durum gönderildi: ÇEVRİMDIŞI'],
  ])('syncs the shift %s', async (online, line) => {
    await AndroidAutoService.syncOnlineStatus(online);
    // The list must match exactly, so one sync may make one channel call and no more.
    expect(fakes.car.calls()).toEqual([{ method: 'setOnlineStatus', args: { isOnline: online } }]);
    expect(lines()).toContain(line);
  });
});
