// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { buildServer } from './server';

type Json = Record<string, unknown>;

let server: FastifyInstance;
let origin: string;

beforeAll(async () => {
  server = buildServer();
  await server.listen({ host: '127.0.0.1', port: 0 });
  const address = server.server.address();
  origin = `ws://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});
afterAll(() => server.close());
beforeEach(() => server.inject({ method: 'POST', url: '/__dev/reset' }));

async function connect(query: string) {
  const socket = new WebSocket(`${origin}/ws?${query}`);
  const inbox: Json[] = [];
  socket.on('message', (data) => inbox.push(JSON.parse(String(data))));
  await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
  const send = (type: string, payload: Json) => socket.send(JSON.stringify({ type, payload }));
  return { socket, inbox, send };
}

const relays = async () => (await server.inject({ method: 'GET', url: '/__dev/calls' })).json() as Json[];
const until = async (check: () => Promise<boolean> | boolean) => {
  for (let i = 0; i < 200 && !(await check()); i++) await new Promise((r) => setTimeout(r, 10));
};

describe('call relay', () => {
  it('relays the signalling between driver and passenger with the sender added and every field kept', async () => {
    const driver = await connect('role=driver&id=5');
    const passenger = await connect('role=customer&id=7');
    const bystander = await connect('role=customer&id=8');
    const offer = { target_id: 'customer_7', caller_name: 'Ali', from_name: 'Ali', ride_id: 3, sdp: 'v=0 o', type: 'offer', offer: { sdp: 'v=0 o', type: 'offer' }, from: 'forged' };
    driver.send('webrtc_offer', offer);
    passenger.send('webrtc_answer', { target_id: 'driver_5', sdp: 'v=0 a', type: 'answer' });
    driver.send('webrtc_ice', { target_id: 'customer_7', candidate: { candidate: 'c', sdpMid: '0', sdpMLineIndex: 0 } });
    passenger.send('webrtc_ice_candidate', { target_id: 'driver_5', candidate: 'c2' });
    driver.send('call_end', { target_id: 'customer_7', ride_id: 3 });
    driver.send('webrtc_end', { target_id: 'customer_7', ride_id: 3 });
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
    expect(bystander.inbox).toEqual([]);
  });

  it('"admin" reaches every admin connection, "admin_1" only admin 1', async () => {
    const admin1 = await connect('role=admin&id=1');
    const admin2 = await connect('role=admin&id=2');
    const driver = await connect('role=driver&id=5');
    driver.send('webrtc_offer', { target_id: 'admin', sdp: 'v=0' });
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
    driver.send('webrtc_ice', { candidate: 'no target' });
    await until(async () => (await relays()).length === 2);
    expect(await relays()).toEqual([
      expect.objectContaining({ type: 'webrtc_offer', from: 'driver_5', target: 'customer_99', delivered: 0, relayedAs: null }),
      expect.objectContaining({ type: 'webrtc_ice', from: 'driver_5', target: '', delivered: 0 }),
    ]);
    expect(passenger.inbox).toEqual([]);
  });
});
