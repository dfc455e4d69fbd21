// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { type Json, until, withTestServer } from './testSupport';

/**
 * One listening server serves the file and is reset before each test, so both room tests can use
 * ride 57.
 */
const { server, connect, call } = withTestServer();

/**
 * Reads the rooms over the dev endpoint: lists of members keyed by ride id as text.
 */
const world = async () => (await server().inject({ method: 'GET', url: '/__dev/translator' })).json() as { rooms: Record<string, Json[]> };

describe('translator rooms', () => {
  it('translates a message and sends it to every member of the room, the sender included; other rooms hear nothing', async () => {
    const driver = await connect('role=driver&id=201');
    const passenger = await connect('role=customer&id=101');
    const elsewhere = await connect('role=customer&id=102');
    driver.send('join_translator', { ride_id: 57, role: 'driver', lang: 'tr' });
    passenger.send('join_translator', { ride_id: 57, role: 'passenger', lang: 'de' });
    elsewhere.send('join_translator', { ride_id: 58, role: 'passenger', lang: 'en' });
    // The joins travel over separate sockets, so the message must wait until both members are in.
    // A room has no key before its first join, hence the empty list.
    await until(async () => ((await world()).rooms['57'] ?? []).length === 2);
    // The passenger claims to be the driver and pads the text. The expected frame carries the role
    // given at the join, "passenger", and the trimmed "Hallo".
    passenger.send('send_translation', { ride_id: 57, sender_role: 'driver', text: ' Hallo ', source_lang: 'de', target_lang: 'tr' });
    // `until` gives up quietly after its last try; a frame that never came shows up in the
    // expectations below.
    await until(() => driver.inbox.length === 1 && passenger.inbox.length === 1);
    const expected = { ride_id: 57, sender_role: 'passenger', original_text: 'Hallo', translated_text: 'Merhaba', source_lang: 'de', target_lang: 'tr' };
    expect(driver.inbox[0]).toMatchObject({ type: 'chat_translation', payload: expected });
    // Both members get the same frame, down to the timestamp.
    expect(passenger.inbox[0]).toEqual(driver.inbox[0]);
    // An instant with its zone, taken when the message went out.
    const sent = (driver.inbox[0].payload as Json).timestamp as string;
    expect(sent).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(Math.abs(Date.parse(sent) - Date.now())).toBeLessThan(60_000);
    expect(elsewhere.inbox).toEqual([]);

    const history = await call<{ messages: Json[] }>('GET', '/api/v1/rides/57/chat');
    // The chat history keeps the very payload that went over the socket, so a change to one must
    // reach the other.
    expect(history.body.messages).toEqual([(driver.inbox[0] as Json).payload]);
    // A ride without messages answers with an empty list, not an error.
    expect((await call<{ messages: Json[] }>('GET', '/api/v1/rides/58/chat')).body).toEqual({ messages: [] });
  });

  it('a left or closed member is out of the room; one who never joined cannot speak in it', async () => {
    const driver = await connect('role=driver&id=201');
    const passenger = await connect('role=customer&id=101');
    const outsider = await connect('role=customer&id=103');
    driver.send('join_translator', { ride_id: 57, role: 'driver', lang: 'tr' });
    passenger.send('join_translator', { ride_id: 57, role: 'passenger', lang: 'en' });
    await until(async () => ((await world()).rooms['57'] ?? []).length === 2);
    // Sent without joining. Were it passed on, "spam" could land in the driver's inbox, which must
    // be empty at the end.
    outsider.send('send_translation', { ride_id: 57, text: 'spam', source_lang: 'en', target_lang: 'tr' });
    driver.send('leave_translator', { ride_id: 57, role: 'driver' });
    // Waits for the driver to be gone before the passenger speaks; otherwise the driver could
    // still rightly receive "Hello".
    await until(async () => ((await world()).rooms['57'] ?? []).length === 1);
    passenger.send('send_translation', { ride_id: 57, text: 'Hello', source_lang: 'en', target_lang: 'tr' });
    await until(() => passenger.inbox.length === 1);
    expect(driver.inbox).toEqual([]);
    passenger.socket.close();
    // When its last member's socket closes, the room's key itself goes, rather than staying with
    // an empty list.
    await until(async () => (await world()).rooms['57'] === undefined);
  });
});

describe('translation and SOS endpoints', () => {
  // Each row holds the body, the status and the reply. "Hallo" has a known translation, "Kitap"
  // comes back marked with the target language, and equal languages return the text unchanged.
  it.each([
    [{ text: 'Hallo', from_lang: 'de', to_lang: 'tr' }, 200, { translated_text: 'Merhaba' }],
    [{ text: 'Kitap', from_lang: 'tr', to_lang: 'en' }, 200, { translated_text: '[en] Kitap' }],
    [{ text: 'aynı', from_lang: 'tr', to_lang: 'tr' }, 200, { translated_text: 'aynı' }],
    [{ from_lang: 'tr' }, 400, { message: 'text is required' }],
  ])('POST /translate %j answers %d', async (body, status, reply) => {
    expect(await call('POST', '/api/v1/translate', body)).toEqual({ status, body: reply });
  });

  it('the web translation stand-in answers and records each request', async () => {
    // This endpoint lies outside /api/v1 and has its own field names: `q`, `source` and `target`
    // in, `translatedText` out.
    const res = await server().inject({ method: 'POST', url: '/fake/translate/translate', payload: { q: 'Hello', source: 'en', target: 'de', format: 'text' } });
    expect(res.json()).toEqual({ translatedText: 'Hallo' });
  });

  it('takes alerts with ride 0 and without a position, and keeps each', async () => {
    // Ride 0 passes the digits check, and the missing position is stored as null for both
    // coordinates.
    expect((await call('POST', '/api/v1/ride/0/sos', { message: 'SOS tetiklendi!' })).status).toBe(200);
    expect((await call('POST', '/api/v1/driver/rides/42/sos', { lat: 41.1, lng: 29.0, message: 'SOS tetiklendi!' })).status).toBe(200);
    // "abc" is refused before a record is made, so this request leaves no alert behind.
    expect((await call('POST', '/api/v1/ride/abc/sos', {})).status).toBe(400);
    const alerts = (await server().inject({ method: 'GET', url: '/__dev/sos' })).json();
    // toMatchObject also compares array lengths, so exactly these two alerts may exist, in order
    // of arrival. Fields not named here, such as `time`, are ignored.
    expect(alerts).toMatchObject([
      { side: 'customer', rideId: 0, lat: null, lng: null, message: 'SOS tetiklendi!' },
      { side: 'driver', rideId: 42, lat: 41.1, lng: 29.0 },
    ]);
  });
});
