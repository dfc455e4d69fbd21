// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { type Client, type Json, until, withTestServer } from './testSupport';

/**
 * The rest object t keeps the other helpers of the test server, among them connect, which takes
 * the query string of the socket address.
 */
const { server, ...t } = withTestServer();
// Every radio client here is a driver; the demo accounts sign in with their tokens (203 is a kâhya).
const TOKENS: Record<number, string> = { 201: 'demo-driver-token', 203: 'demo-woman-driver-token' };
/**
 * An id missing from TOKENS connects without a token: 201 gives
 * role=driver&id=201&token=demo-driver-token, while 202 gives just role=driver&id=202.
 */
const connect = (id: number): Promise<Client> => t.connect(`role=driver&id=${id}${TOKENS[id] ? `&token=${TOKENS[id]}` : ''}`);

/**
 * Used before checking that nothing arrived. until() needs an event to wait for, so silence can
 * only be tested by giving a stray message time to come in.
 */
const pause = () => new Promise((r) => setTimeout(r, 40));

/**
 * Builds a binary audio frame: one byte set to 1, the id length in two bytes, the id, the sequence
 * in four bytes, then the sound, with numbers big-endian. The length counts UTF-8 bytes, not
 * characters. For stand_kadikoy, 13 bytes long, the sequence starts at offset 16 and the default
 * frame has 22 bytes.
 */
function frame(channel: string, sequence: number, pcm: number[] = [1, 2]): Buffer {
  const id = Buffer.from(channel, 'utf8');
  const out = Buffer.alloc(7 + id.length + pcm.length);
  out[0] = 1;
  out.writeUInt16BE(id.length, 1);
  id.copy(out, 3);
  out.writeUInt32BE(sequence, 3 + id.length);
  Buffer.from(pcm).copy(out, 7 + id.length);
  return out;
}

/**
 * Connects one client per name with ids from 201 upwards, so the third is 203, the one allowed to
 * claim priority. Each waits for its own channel info before the next connects, which fixes the
 * join order.
 */
async function joined(names: string[], channel = 'stand_kadikoy'): Promise<Client[]> {
  const clients: Client[] = [];
  for (const [i, name] of names.entries()) {
    const c = await connect(201 + i);
    c.send('telsiz_join', { channel, name, role: 'driver' });
    await until(() => c.inbox.some((m) => m.type === 'telsiz_channel_info'));
    clients.push(c);
  }
  // Earlier clients are also told of later joiners. The pause lets those announcements arrive
  // before the inboxes are emptied, so a test starts with none left over.
  await pause();
  for (const c of clients) c.take();
  return clients;
}

describe('radio membership', () => {
  it('a joiner gets the channel info, the others hear of it; a second join updates without an announcement', async () => {
    const a = await connect(201);
    a.send('telsiz_join', { channel: 'stand_kadikoy', name: 'Mehmet', role: 'driver' });
    await until(() => a.inbox.length > 0);
    expect(a.take()).toEqual([{ type: 'telsiz_channel_info', payload: { listener_count: 1, is_busy: false, speaker_name: null } }]);
    const b = await connect(203);
    b.send('telsiz_join', { channel: 'stand_kadikoy', name: 'Elif', role: 'driver' });
    // The two messages travel over separate sockets in no fixed order, so both inboxes are awaited
    // before either is read.
    await until(() => a.inbox.length > 0 && b.inbox.length > 0);
    expect(a.take()).toEqual([{ type: 'telsiz_user_joined', payload: { name: 'Elif', listener_count: 2 } }]);
    expect(b.take()).toEqual([{ type: 'telsiz_channel_info', payload: { listener_count: 2, is_busy: false, speaker_name: null } }]);

    // Joining again with a new name and role must replace the member's entry. B still gets an
    // answer, which serves as the signal that the join was handled; A must hear nothing.
    b.send('telsiz_join', { channel: 'stand_kadikoy', name: 'Elif Ş', role: 'kahya' });
    await until(() => b.inbox.length > 0);
    await pause();
    expect(a.take()).toEqual([]);
    const radio = (await server().inject({ method: 'GET', url: '/__dev/radio' })).json();
    // Two entries in the original order show that the second join neither added a member nor moved
    // one.
    expect(radio.channels[0].members.map((m: Json) => [m.name, m.role])).toEqual([
      ['Mehmet', 'driver'],
      ['Elif Ş', 'kahya'],
    ]);

    b.send('telsiz_leave', { channel: 'stand_kadikoy' });
    await until(() => a.inbox.length > 0);
    expect(a.take()).toEqual([{ type: 'telsiz_user_left', payload: { name: 'Elif Ş', listener_count: 1 } }]);
  });

  it('a joiner during a speech hears who speaks', async () => {
    const [a] = await joined(['Mehmet']);
    a.send('telsiz_ptt_start', { channel: 'stand_kadikoy', priority: false, role: 'driver' });
    await until(() => a.inbox.length > 0);
    const b = await connect(203);
    b.send('telsiz_join', { channel: 'stand_kadikoy', name: 'Elif', role: 'driver' });
    await until(() => b.inbox.length > 0);
    // The listener count already includes the joiner, and the speaker is given by the name used
    // when joining.
    expect(b.inbox[0]).toEqual({ type: 'telsiz_channel_info', payload: { listener_count: 2, is_busy: true, speaker_name: 'Mehmet' } });
  });
});

describe('floor control', () => {
  it('a free press is granted; a second is busy; a priority press cuts in; the stop frees the floor', async () => {
    const [a, b, c] = await joined(['Mehmet', 'Elif', 'Ali']);
    a.send('telsiz_ptt_start', { channel: 'stand_kadikoy', priority: false, role: 'driver' });
    await until(() => a.inbox.length > 0 && b.inbox.length > 0 && c.inbox.length > 0);
    // The speaker gets the grant alone; the speaker_active message goes to the other members.
    expect(a.take()).toEqual([{ type: 'telsiz_ptt_granted', payload: {} }]);
    const active = { type: 'telsiz_speaker_active', payload: { speaker_name: 'Mehmet', role: 'driver', is_priority: false } };
    expect(b.take()).toEqual([active]);
    expect(c.take()).toEqual([active]);

    b.send('telsiz_ptt_start', { channel: 'stand_kadikoy', priority: false, role: 'driver' });
    await until(() => b.inbox.length > 0);
    expect(b.take()).toEqual([{ type: 'telsiz_ptt_busy', payload: { speaker_name: 'Mehmet' } }]);

    // This client is 203, whose account has the stand role, so its priority press is honoured. The
    // role in the message would not be enough, as the priority tests below show.
    c.send('telsiz_ptt_start', { channel: 'stand_kadikoy', priority: true, role: 'kahya' });
    // A is sent two messages, the loss of the floor and the new speaker, so waiting for the first
    // would read the inbox too early.
    await until(() => a.inbox.length > 1 && c.inbox.length > 0 && b.inbox.length > 0);
    expect(a.take()).toEqual([
      { type: 'telsiz_speaker_preempted', payload: { by: 'Ali', role: 'kahya' } },
      { type: 'telsiz_speaker_active', payload: { speaker_name: 'Ali', role: 'kahya', is_priority: true } },
    ]);
    expect(c.take()).toEqual([{ type: 'telsiz_ptt_granted', payload: {} }]);
    // Drops the notice about the new speaker, so that the empty inbox checked next concerns A's
    // stop alone.
    b.take();

    // A stop from one who does not hold the floor changes nothing.
    a.send('telsiz_ptt_stop', { channel: 'stand_kadikoy' });
    await pause();
    expect(b.take()).toEqual([]);
    c.send('telsiz_ptt_stop', { channel: 'stand_kadikoy' });
    await until(() => a.inbox.length > 0 && b.inbox.length > 0);
    expect(a.take()).toEqual([{ type: 'telsiz_speaker_idle', payload: {} }]);
    expect(b.take()).toEqual([{ type: 'telsiz_speaker_idle', payload: {} }]);
    // The one who releases the floor is not told that it is idle.
    expect(c.take()).toEqual([]);
  });

  // Both endings must look the same to the others. terminate() cuts the connection without a
  // closing handshake, so the server has to free the floor on its own, with no leave message to go
  // by.
  it.each([
    ['leaves the channel', (a: Client) => a.send('telsiz_leave', { channel: 'stand_kadikoy' })],
    ['drops its socket', (a: Client) => a.socket.terminate()],
  ])('a speaker who %s frees the floor', async (_name, end) => {
    const [a, b] = await joined(['Mehmet', 'Elif']);
    a.send('telsiz_ptt_start', { channel: 'stand_kadikoy', priority: false, role: 'driver' });
    await until(() => b.inbox.length > 0);
    b.take();
    end(a);
    await until(() => b.inbox.length > 1);
    // The order counts: the floor is reported idle first, then the departure with the reduced
    // listener count.
    expect(b.take()).toEqual([
      { type: 'telsiz_speaker_idle', payload: {} },
      { type: 'telsiz_user_left', payload: { name: 'Mehmet', listener_count: 1 } },
    ]);
  });

  it('a written message goes to the others with its time', async () => {
    const [a, b] = await joined(['Mehmet', 'Elif']);
    // The message carries no sender name; the from_name expected below is the one given when
    // joining.
    a.send('telsiz_message', { channel: 'stand_kadikoy', text: 'Köprü kapalı', role: 'driver' });
    await until(() => b.inbox.length > 0);
    expect(b.take()).toEqual([
      { type: 'telsiz_message', payload: { from_name: 'Mehmet', text: 'Köprü kapalı', role: 'driver', time: expect.stringMatching(/^\d\d:\d\d$/) } },
    ]);
    await pause();
    expect(a.take()).toEqual([]);
  });
});

describe('audio relay', () => {
  it('frames go to the other members while the floor is free or the sender’s, never while another holds it', async () => {
    const [a, b, c] = await joined(['Mehmet', 'Elif', 'Ali']);
    // A listener on another channel, there to show that frames stay within theirs. Id 250 has no
    // token and joins as a plain connection.
    const other = await connect(250);
    other.send('telsiz_join', { channel: 'genel', name: 'Veli', role: 'driver' });
    await pause();
    // Held frames before the start message.
    a.socket.send(frame('stand_kadikoy', 0));
    a.send('telsiz_ptt_start', { channel: 'stand_kadikoy', priority: false, role: 'driver' });
    a.socket.send(frame('stand_kadikoy', 1));
    await until(() => b.audio.length === 2 && c.audio.length === 2);
    // The sequence follows the 3 header bytes and the 13 bytes of stand_kadikoy.
    expect(b.audio.map((f) => f.readUInt32BE(3 + 13))).toEqual([0, 1]);
    expect(b.audio[0]).toEqual(frame('stand_kadikoy', 0));
    // A holds the floor at this point, so B's frame must reach nobody and be logged with the
    // reason floor.
    b.socket.send(frame('stand_kadikoy', 0));
    await pause();
    expect(a.audio).toEqual([]);
    expect(other.audio).toEqual([]);
    const relays = (await server().inject({ method: 'GET', url: '/__dev/radio' })).json().relays as Json[];
    // The log keeps dropped frames as well as relayed ones. relayedTo is 2 for A's frames, B and
    // C, so neither the sender nor the client on genel is counted.
    expect(relays.map((r) => [r.sequence, r.relayedTo, r.dropped])).toEqual([
      [0, 2, null],
      [1, 2, null],
      [0, 0, 'floor'],
    ]);
  });

  // The short frame is cut to 12 bytes: its header announces an id of 13 bytes, but just 9 follow
  // the first three. The frame for genel is well formed and fails on membership alone.
  it.each([
    ['on the echo channel', 'echo_test', frame('echo_test', 0), 'echo'],
    ['of a channel the sender is not on', 'stand_kadikoy', frame('genel', 0), 'not_member'],
    ['too short for its id', 'stand_kadikoy', frame('stand_kadikoy', 0).subarray(0, 12), 'malformed'],
  ])('a frame %s is dropped', async (_name, channel, bytes, reason) => {
    const [a, b] = await joined(['Mehmet', 'Elif'], channel);
    a.socket.send(bytes);
    await pause();
    expect(b.audio).toEqual([]);
    const relays = (await server().inject({ method: 'GET', url: '/__dev/radio' })).json().relays as Json[];
    // Comparing the whole list also proves that a single frame was logged, so the empty audio
    // inbox comes from a refusal and not from a frame that never arrived.
    expect(relays.map((r) => r.dropped)).toEqual([reason]);
  });

  // On an ordinary channel the second press would be answered busy or would cut the first one off.
  // Here both get a lone grant, and the pause gives a speaker notice time to show up if one were
  // sent.
  it('the echo channel grants every press and tells nobody', async () => {
    const [a, b] = await joined(['Mehmet', 'Elif'], 'echo_test');
    a.send('telsiz_ptt_start', { channel: 'echo_test', priority: true, role: 'driver' });
    b.send('telsiz_ptt_start', { channel: 'echo_test', priority: true, role: 'driver' });
    await until(() => a.inbox.length > 0 && b.inbox.length > 0);
    await pause();
    expect(a.take()).toEqual([{ type: 'telsiz_ptt_granted', payload: {} }]);
    expect(b.take()).toEqual([{ type: 'telsiz_ptt_granted', payload: {} }]);
  });
});

describe('GET /driver/me for the radio', () => {
  it.each([
    ['the driver', 'demo-driver-token', 200, { first_name: 'Mehmet', last_name: 'Demir', station_name: 'Kadıköy Rıhtım Taksi' }],
    ['a driver without a stand', 'demo-driver-no-documents-token', 200, { first_name: 'Ali', last_name: 'Çelik' }],
    // Asked for every user: other roles get 403, never the 401 that ends a session.
    ['a passenger', 'demo-passenger-token', 403, null],
    ['an admin', 'demo-admin-token', 403, null],
  ])('for %s', async (_name, token, status, driver) => {
    const res = await server().inject({ method: 'GET', url: '/api/v1/driver/me', headers: { authorization: `Bearer ${token}` } });
    expect(res.statusCode).toBe(status);
    // Refused roles have null as driver and are checked by status alone. toMatchObject compares
    // just the listed members, so the row without a stand checks the names and does not assert
    // that station_name is absent.
    if (driver) expect(res.json().driver).toMatchObject(driver);
  });
});

describe('priority from the account', () => {
  // The claimed role is what the client sends; whether the press is granted must follow from the
  // account. The administrator claims driver and is still granted, and the others see president.
  // Where the press is refused, shown is not checked.
  it.each([
    { name: 'a driver without a stand role', query: 'role=driver&id=201&token=demo-driver-token', claimed: 'kahya', granted: false, shown: 'kahya' },
    { name: 'a connection without an account', query: 'role=admin&id=401', claimed: 'president', granted: false, shown: 'president' },
    { name: 'the administrator', query: 'role=driver&id=401&token=demo-admin-token', claimed: 'driver', granted: true, shown: 'president' },
  ])('$name claiming priority on a busy channel: granted $granted', async ({ query, claimed, granted, shown }) => {
    // Mehmet takes the floor without priority, so a second press can succeed only by cutting in.
    const [a] = await joined(['Mehmet'], 'stand_taksim');
    a.send('telsiz_ptt_start', { channel: 'stand_taksim', priority: false, role: 'driver' });
    await until(() => a.inbox.length > 0);
    a.take();
    // In the first case this is a second connection of account 201, the same one Mehmet speaks
    // from. It is still expected to get busy, so the floor belongs to a connection and not to an
    // account.
    const c = await t.connect(query);
    c.send('telsiz_join', { channel: 'stand_taksim', name: 'Ali', role: claimed });
    await until(() => c.inbox.length > 0);
    c.take();
    // Mehmet has been told of the new member; that notice is cleared so that the messages compared
    // at the end are those of the press.
    a.take();
    c.send('telsiz_ptt_start', { channel: 'stand_taksim', priority: true, role: claimed });
    await until(() => c.inbox.length > 0);
    expect(c.take()).toEqual([granted ? { type: 'telsiz_ptt_granted', payload: {} } : { type: 'telsiz_ptt_busy', payload: { speaker_name: 'Mehmet' } }]);
    if (granted) {
      await until(() => a.inbox.length > 1);
      expect(a.take()).toEqual([
        { type: 'telsiz_speaker_preempted', payload: { by: 'Ali', role: shown } },
        { type: 'telsiz_speaker_active', payload: { speaker_name: 'Ali', role: shown, is_priority: true } },
      ]);
    }
  });
});
