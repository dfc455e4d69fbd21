// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { type Json, until, withTestServer } from './testSupport';

const { server, connect } = withTestServer();

/**
 * Reads the relay log over HTTP. An empty array means no call frame of a relayed type has been
 * logged, whether delivered or dropped.
 */
const relays = async () => (await server().inject({ method: 'GET', url: '/__dev/calls' })).json() as Json[];

describe('call relay', () => {
  it('relays the signalling between driver and passenger with the sender added and every field kept', async () => {
    const driver = await connect('role=driver&id=5');
    const passenger = await connect('role=customer&id=7');
    const bystander = await connect('role=customer&id=8');
    // The payload carries its own `from` on purpose. The relay spreads the payload first and its
    // added fields after, so 'forged' is overwritten by driver_5. Only a webrtc_offer also gains
    // `caller_id`; the other types gain `from` alone.
    const offer = { target_id: 'customer_7', caller_name: 'Ali', from_name: 'Ali', ride_id: 3, sdp: 'v=0 o', type: 'offer', offer: { sdp: 'v=0 o', type: 'offer' }, from: 'forged' };
    driver.send('webrtc_offer', offer);
    passenger.send('webrtc_answer', { target_id: 'driver_5', sdp: 'v=0 a', type: 'answer' });
    driver.send('webrtc_ice', { target_id: 'customer_7', candidate: { candidate: 'c', sdpMid: '0', sdpMLineIndex: 0 } });
    passenger.send('webrtc_ice_candidate', { target_id: 'driver_5', candidate: 'c2' });
    // call_end is the one type that changes its name on the way and arrives as call_ended, while
    // webrtc_end keeps its own.
    driver.send('call_end', { target_id: 'customer_7', ride_id: 3 });
    driver.send('webrtc_end', { target_id: 'customer_7', ride_id: 3 });
    // Frames arrive asynchronously, so the exact comparisons wait until all six have landed: four
    // for the passenger and two for the driver.
    await until(() => passenger.inbox.length === 4 && driver.inbox.length === 2);
    expect(passenger.inbox).toEqual([
      { type: 'webrtc_offer', payload: { ...offer, from: 'driver_5', caller_id: 'driver_5' } },
      { type: 'webrtc_ice', payload: { target_id: 'customer_7', candidate: { candidate: 'c', sdpMid: '0', sdpMLineIndex: 0 }, from: 'driver_5' } },
      { type: 'call_ended', payload: { target_id: 'customer_7', ride_id: 3, from: 'driver_5' } },
      { type: 'webrtc_end', payload: { target_id: 'customer_7', ride_id: 3, from: 'driver_5' } },
    ]);
    expect(driver.inbox).toEqual([
      { type: 'webrtc_answer', payload: { target_id: 'driver_5', sdp: 'v=0 a', type: 'answer', from: 'customer_7' } },
      { type: 'webrtc_ice_candidate', payload: { target_id: 'driver_5', candidate: 'c2', from: 'customer_7' } },
    ]);
    // The bystander shares the passenger's role but has id 8. A key such as customer_7 must match
    // both role and id.
    expect(bystander.inbox).toEqual([]);
  });

  it('"admin" reaches every admin connection, "admin_1" only admin 1', async () => {
    const admin1 = await connect('role=admin&id=1');
    const admin2 = await connect('role=admin&id=2');
    const driver = await connect('role=driver&id=5');
    driver.send('webrtc_offer', { target_id: 'admin', sdp: 'v=0' });
    // 'admin' selects by role alone, while 'admin_1' is cut at its first underscore into role
    // admin and id 1. So admin 1 receives both offers in sending order and admin 2 only the first.
    driver.send('webrtc_offer', { target_id: 'admin_1', sdp: 'v=1' });
    await until(() => admin1.inbox.length === 2 && admin2.inbox.length === 1);
    expect(admin1.inbox.map((m) => (m.payload as Json).sdp)).toEqual(['v=0', 'v=1']);
    expect(admin2.inbox.map((m) => (m.payload as Json).sdp)).toEqual(['v=0']);
    admin2.send('webrtc_answer', { target_id: 'driver_5', sdp: 'a' });
    await until(() => driver.inbox.length === 1);
    expect((driver.inbox[0].payload as Json).from).toBe('admin_2');
  });

  it('a message for an absent target is dropped and logged', async () => {
    const driver = await connect('role=driver&id=5');
    const passenger = await connect('role=customer&id=7');
    driver.send('webrtc_offer', { target_id: 'customer_99', sdp: 'v=0' });
    // Without a `target_id` the relay stops before looking for receivers and logs an empty target.
    // The offer above names a well-formed key that no open connection has, so its target stays in
    // the log.
    driver.send('webrtc_ice', { candidate: 'no target' });
    // No client receives anything here, so the log itself is polled to learn when both frames were
    // handled.
    await until(async () => (await relays()).length === 2);
    expect(await relays()).toEqual([
      expect.objectContaining({ type: 'webrtc_offer', from: 'driver_5', target: 'customer_99', delivered: 0, relayedAs: null }),
      expect.objectContaining({ type: 'webrtc_ice', from: 'driver_5', target: '', delivered: 0 }),
    ]);
    expect(passenger.inbox).toEqual([]);
  });
});
