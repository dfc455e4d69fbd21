// @vitest-environment node
import { describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { type Json, until, withTestServer } from './testSupport';

/**
 * Checks the dev server from outside: scripted replies, built-in routes, the request log, the
 * configuration document, seeding, CORS and sockets. Most tests prepare state through a `/__dev`
 * control route and then look at what an ordinary API request gets, both sent with `inject`. The
 * socket tests start a second server of their own, because a WebSocket client needs a real
 * listener to connect to. Many assertions expect exact lists, so each test counts on starting
 * without scripts, log entries or connections from the one before.
 */
const { server: app } = withTestServer({ fresh: true });

// Text replies stay text, and the headers come along.
async function call(method: string, url: string, payload?: unknown, headers: Record<string, string> = {}) {
  // The cast only satisfies the type of `inject`; the method string is passed on unchanged.
  const res = await app().inject({ method: method as 'GET', url, payload: payload as Json, headers });
  let body: unknown = res.body;
  try {
    // Parsing is tried whatever the content type says, so a scripted body 'old', sent as a quoted
    // JSON string, comes back as plain old. An empty reply stays an empty string.
    body = JSON.parse(res.body);
  } catch {
    // text replies stay text
  }
  return { status: res.statusCode, body, headers: res.headers };
}

/**
 * Returns the reply, so a test can check that the script was accepted or refused.
 */
const script = (s: Json) => call('POST', '/__dev/script', s);

describe('scripted replies', () => {
  it.each([
    {
      name: 'status and body on a path without a route',
      scripts: [{ method: 'POST', path: '/api/v1/ride/request', status: 201, body: { ride_id: 7 } }],
      requests: [['POST', '/api/v1/ride/request']],
      expected: [[201, { ride_id: 7 }]],
    },
    {
      name: 'wins over the built-in route',
      scripts: [{ method: 'GET', path: '/api/v1/auth/profile-status', status: 401, body: { message: 'no' } }],
      requests: [['GET', '/api/v1/auth/profile-status']],
      expected: [[401, { message: 'no' }]],
    },
    {
      name: 'times ends the script, then the route answers again',
      scripts: [{ method: 'GET', path: '/api/v1/auth/profile-status', status: 500, body: {}, times: 2 }],
      requests: [
        ['GET', '/api/v1/auth/profile-status'],
        ['GET', '/api/v1/auth/profile-status'],
        ['GET', '/api/v1/auth/profile-status'],
      ],
      expected: [[500, {}], [500, {}], [200, { complete: true }]],
    },
    {
      name: 'limited scripts answer before the unlimited one, a newer unlimited replaces the older',
      scripts: [
        { method: 'GET', path: '/api/v1/x', status: 503, body: 'old' },
        { method: 'GET', path: '/api/v1/x', status: 502, body: 'new' },
        { method: 'GET', path: '/api/v1/x', status: 401, body: 'once', times: 1 },
      ],
      requests: [['GET', '/api/v1/x'], ['GET', '/api/v1/x']],
      expected: [[401, 'once'], [502, 'new']],
    },
    {
      name: 'method is case-insensitive and queries are ignored on both sides',
      scripts: [{ method: 'get', path: '/api/v1/places?q=a', body: [1, 2] }],
      requests: [['GET', '/api/v1/places?q=b&limit=5']],
      expected: [[200, [1, 2]]],
    },
    {
      name: 'another method is not matched',
      scripts: [{ method: 'PUT', path: '/api/v1/places', body: [] }],
      requests: [['GET', '/api/v1/places']],
      expected: [[404, { message: 'Bulunamadı' }]],
    },
  ])('$name', async ({ scripts, requests, expected }) => {
    // Scripts go in one after another because order decides the outcome. On `/api/v1/x`, 'new'
    // displaces 'old', and 'once' still answers first although it was added last, because it is
    // limited.
    for (const s of scripts) expect((await script(s)).status).toBe(200);
    const got = [];
    // Requests must not overlap, since each one uses up a turn. With `times` 2 the replies are
    // 500, 500 and then the route's own 200.
    for (const [method, url] of requests) {
      const res = await call(method, url);
      got.push([res.status, res.body]);
    }
    expect(got).toEqual(expected);
  });

  it('sends a text body with its content type', async () => {
    await script({ method: 'GET', path: '/api/v1/t', body: '<b>hi</b>', contentType: 'text/plain' });
    const res = await call('GET', '/api/v1/t');
    // The content type is matched in part, which leaves room for a charset after it.
    expect([res.body, res.headers['content-type']]).toEqual(['<b>hi</b>', expect.stringContaining('text/plain')]);
  });

  it('waits delayMs before answering', async () => {
    await script({ method: 'GET', path: '/api/v1/slow', delayMs: 150, body: {} });
    const started = Date.now();
    await call('GET', '/api/v1/slow');
    // The bound sits 10 ms under the scripted delay, so timer and clock rounding cannot fail the
    // test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('a hanging script answers only after a reset', async () => {
    await script({ method: 'GET', path: '/api/v1/hang', hang: true });
    let settled = false;
    // The request is deliberately not awaited: it cannot finish before the reset further down, so
    // waiting here would block the test.
    const pending = call('GET', '/api/v1/hang').finally(() => (settled = true));
    await new Promise((r) => setTimeout(r, 100));
    expect(settled).toBe(false);
    await call('POST', '/__dev/reset');
    // The 503 is the reply `serveScript` gives a released request; the script itself set no
    // status.
    expect((await pending).status).toBe(503);
    // The same reset also empties the script list, so the path does not hang again.
    expect((await call('GET', '/__dev/script')).body).toEqual([]);
  });

  // Each case breaks one rule: a missing method, a path without its leading slash, a status just
  // below 100, a count below 1 and a negative delay.
  it.each([
    [{ path: '/api/v1/a' }],
    [{ method: 'GET', path: 'api/v1/a' }],
    [{ method: 'GET', path: '/api/v1/a', status: 99 }],
    [{ method: 'GET', path: '/api/v1/a', times: 0 }],
    [{ method: 'GET', path: '/api/v1/a', delayMs: -1 }],
  ])('rejects the malformed script %j', async (s) => {
    expect((await script(s)).status).toBe(400);
  });

  it('DELETE /__dev/script removes every script', async () => {
    // The script has no `times`, so it would go on answering 401 if the DELETE left it in place.
    await script({ method: 'GET', path: '/api/v1/auth/profile-status', status: 401 });
    await call('DELETE', '/__dev/script');
    expect((await call('GET', '/api/v1/auth/profile-status')).status).toBe(200);
  });
});

describe('built-in API routes', () => {
  // Routes are matched by method as well as path: `push-token` answers a POST, while a GET on it
  // falls through to the general 404.
  it.each([
    ['GET', '/api/v1/auth/profile-status', 200, { complete: true }],
    ['POST', '/api/v1/push-token', 200, { success: true }],
    ['POST', '/api/v1/driver/rides/12/sos', 200, { success: true }],
    ['POST', '/api/v1/ride/12/sos', 200, { success: true }],
    ['POST', '/api/v1/driver/rides/12/sync-offline', 401, { error: 'Oturum bulunamadı' }],
    ['GET', '/api/v1/push-token', 404, { message: 'Bulunamadı' }],
    ['DELETE', '/api/v1/nothing/here', 404, { message: 'Bulunamadı' }],
  ])('%s %s → %i', async (method, url, status, body) => {
    // Each row carries a token that belongs to no account. The SOS and push-token routes still
    // answer 200, while `sync-offline` refuses with 401.
    const res = await call(method, url, method === 'POST' ? {} : undefined, { authorization: 'Bearer unknown' });
    expect([res.status, res.body]).toEqual([status, body]);
  });
});

describe('request log', () => {
  it('keeps method, path, query, headers, body and the account of the token, in order', async () => {
    await call('POST', '/api/v1/push-token?x=1&y=two', { token: 'fcm', platform: 'android' }, {
      Authorization: 'Bearer demo-driver-token',
    });
    // Sent as plain text to show that a body which is not JSON is logged as the text it was.
    await app().inject({ method: 'POST', url: '/api/v1/upload', payload: 'a=1', headers: { 'content-type': 'text/plain' } });
    await call('GET', '/api/v1/config/app');
    // This control request must leave no trace: the log below holds three entries, not four.
    await call('GET', '/__dev/accounts');

    const log = (await call('GET', '/__dev/requests')).body as Json[];
    // A request without a payload is logged with a null body.
    expect(log.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/api/v1/push-token', { token: 'fcm', platform: 'android' }],
      ['POST', '/api/v1/upload', 'a=1'],
      ['GET', '/api/v1/config/app', null],
    ]);
    // Header names are logged in lower case although the request wrote `Authorization`, and the
    // account is looked up from the bearer token.
    expect(log[0]).toMatchObject({
      query: { x: '1', y: 'two' },
      headers: { authorization: 'Bearer demo-driver-token', 'content-type': 'application/json' },
      account: { role: 'driver', id: 201 },
      time: expect.any(Number),
    });
    expect(log[2].account).toBeNull();
  });

  // The path filter matches by prefix and the method filter ignores case. In the last case the
  // prefix fits both requests, and the method then leaves one.
  it.each([
    ['?path=/api/v1/push', ['/api/v1/push-token']],
    ['?method=get', ['/api/v1/config/app']],
    ['?path=/api/v1/&method=POST', ['/api/v1/push-token']],
  ])('filters with %s', async (filter, paths) => {
    await call('POST', '/api/v1/push-token', {});
    await call('GET', '/api/v1/config/app');
    const log = (await call('GET', `/__dev/requests${filter}`)).body as Json[];
    expect(log.map((r) => r.path)).toEqual(paths);
  });

  it('DELETE clears it', async () => {
    await call('GET', '/api/v1/config/app');
    await call('DELETE', '/__dev/requests');
    expect((await call('GET', '/__dev/requests')).body).toEqual([]);
  });
});

describe('configuration document', () => {
  it('serves every section by default', async () => {
    const res = await call('GET', '/api/v1/config/app');
    // Comparing the key list with `toEqual` fixes the order of the sections as well as their
    // names.
    expect(Object.keys(res.body as Json)).toEqual([
      'version_control',
      'maintenance',
      'announcement',
      'campaign_banners',
      'support',
      'dispatch',
      'features',
      'tariffs',
    ]);
    expect(res.body).toMatchObject({ version_control: { force_update: false }, maintenance: { is_active: false } });
  });

  it('is replaced whole by PUT and restored by reset', async () => {
    const doc = { maintenance: { is_active: true, title: 'Bakım' } };
    expect((await call('PUT', '/__dev/config', doc)).status).toBe(200);
    // Exact equality shows that nothing of the default document is merged in: a section left out
    // of the PUT is gone.
    expect((await call('GET', '/api/v1/config/app')).body).toEqual(doc);
    await call('POST', '/__dev/reset');
    // `version_control` was not in the replacement, so finding it proves that the default document
    // is back.
    expect((await call('GET', '/api/v1/config/app')).body).toHaveProperty('version_control');
  });

  // A `failStatus` of null means no forced failure, so the document itself is served.
  it.each([
    [{ failStatus: 503 }, 503, { message: 'fail' }],
    [{ failStatus: 500 }, 500, { message: 'fail' }],
    [{ failStatus: null }, 200, expect.objectContaining({ maintenance: expect.any(Object) })],
  ])('behaviour %j answers %i', async (behaviour, status, body) => {
    await call('POST', '/__dev/config/behaviour', behaviour);
    const res = await call('GET', '/api/v1/config/app');
    expect([res.status, res.body]).toEqual([status, body]);
  });

  it('can be slow, and hang until reset, which also restores its behaviour', async () => {
    await call('POST', '/__dev/config/behaviour', { delayMs: 120 });
    const started = Date.now();
    await call('GET', '/api/v1/config/app');
    expect(Date.now() - started).toBeGreaterThanOrEqual(110);

    await call('POST', '/__dev/config/behaviour', { hang: true });
    const pending = call('GET', '/api/v1/config/app');
    // The request needs time to reach the hang before the reset comes; one that arrived afterwards
    // would simply get the document.
    await new Promise((r) => setTimeout(r, 50));
    await call('POST', '/__dev/reset');
    expect((await pending).status).toBe(503);
    // This would not return if the reset had released the waiting request but left `hang` switched
    // on.
    expect((await call('GET', '/api/v1/config/app')).status).toBe(200);
  });
});

describe('seed and accounts', () => {
  it('lists one demo account per role first, then the other sign-in accounts, each with a fixed token', async () => {
    const accounts = (await call('GET', '/__dev/accounts')).body as Json[];
    // The order is part of what is checked: the first four entries cover the four roles once each,
    // and the rest repeat the driver and passenger roles.
    expect(accounts.map((a) => [a.role, a.user_type])).toEqual([
      ['passenger', 'UserType.customer'],
      ['driver', 'UserType.driver'],
      ['plateOwner', 'UserType.plateOwner'],
      ['admin', 'UserType.admin'],
      ['driver', 'UserType.driver'],
      ['driver', 'UserType.driver'],
      ['passenger', 'UserType.passenger'],
      ['passenger', 'UserType.customer'],
      ['driver', 'UserType.driver'],
      ['passenger', 'UserType.customer'],
    ]);
    for (const a of accounts) {
      expect(a).toMatchObject({ id: expect.any(Number), token: expect.any(String), password: expect.any(String) });
      // The id stands both on the account and inside its `user_data`, and the two have to agree.
      expect((a.user_data as Json).id).toBe(a.id);
    }
  });

  // GET seeds as well as POST, and no scenario name is needed. The name `toString` exists on every
  // plain object by inheritance, so a lookup that did not ask for an own key would take it for a
  // scenario.
  it.each([
    ['POST', '/__dev/seed', 200],
    ['GET', '/__dev/seed?scenario=default', 200],
    ['POST', '/__dev/seed?scenario=nope', 400],
    ['POST', '/__dev/seed?scenario=toString', 400],
  ])('%s %s → %i', async (method, url, status) => {
    // The script serves as a marker: a reset removes it, so a refused seed is recognised by the
    // one script still there.
    await script({ method: 'GET', path: '/api/v1/a', status: 418 });
    const res = await call(method, url);
    expect(res.status).toBe(status);
    // Only a known scenario resets.
    expect(((await call('GET', '/__dev/script')).body as unknown[]).length).toBe(status === 200 ? 0 : 1);
  });
});

describe('CORS', () => {
  // The last origin begins with the loopback address but names another host, so comparing only the
  // start of the origin would wrongly accept it.
  it.each([
    ['http://127.0.0.1:5173', 'http://127.0.0.1:5173'],
    ['http://localhost:4173', 'http://localhost:4173'],
    ['http://evil.test:5173', undefined],
    ['http://127.0.0.1.evil.test', undefined],
  ])('preflight from %s', async (origin, allowed) => {
    const res = await app().inject({
      method: 'OPTIONS',
      url: '/api/v1/push-token',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization,content-type' },
    });
    // For a refused origin the header must be absent, which reads as undefined here.
    expect(res.headers['access-control-allow-origin']).toBe(allowed);
    if (allowed) {
      expect(res.statusCode).toBe(204);
      expect(res.headers['access-control-allow-methods']).toContain('POST');
      // The allowed headers repeat the list that the preflight asked for.
      expect(res.headers['access-control-allow-headers']).toBe('authorization,content-type');
    }
    // Preflights stay out of the request log, so tests that count requests see only the real ones.
    expect((await call('GET', '/__dev/requests')).body).toEqual([]);
  });
});

describe('sockets over a real listener', () => {
  const { server, origin } = withTestServer();

  // Returns only the parsed body; tests that need a status call `inject` themselves.
  const control = async (method: string, url: string, payload?: unknown) =>
    (await server().inject({ method: method as 'GET', url, payload: payload as Json })).json();

  /** A client whose received messages queue up until read. */
  async function connect(path: string) {
    const socket = new WebSocket(`${origin()}${path}`);
    const inbox: { data: Buffer; isBinary: boolean }[] = [];
    const waiting: (() => void)[] = [];
    // The listener is attached before the wait for `open`, so a message sent right after the
    // handshake is not lost.
    socket.on('message', (data, isBinary) => {
      inbox.push({ data: data as Buffer, isBinary });
      // `splice(0)` empties the list before anyone is woken, so each waiter is called once and a
      // reader that has to wait again adds itself anew.
      waiting.splice(0).forEach((w) => w());
    });
    // Created at connection time, so a close that happens before the test awaits it still delivers
    // its code.
    const closed = new Promise<number>((resolve) => socket.on('close', (code) => resolve(code)));
    // A failed connection rejects, which fails the test at once instead of leaving it waiting for
    // `open`.
    await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
    const next = async () => {
      // The loop checks again after waking, because another reader may already have taken the
      // message.
      while (inbox.length === 0) await new Promise<void>((r) => waiting.push(r));
      return inbox.shift()!;
    };
    return { socket, next, closed };
  }

  const within = (check: () => Promise<boolean>) => until(check, 100);

  it('keeps the query, logs text and binary frames, and delivers control frames', async () => {
    const driver = await connect('/ws?role=driver&id=201&token=demo-driver-token&lang=tr');
    // Without a token the connection has no account, even though its id is that of a demo
    // passenger.
    const passenger = await connect('/ws?role=customer&id=101');

    expect(await control('GET', '/__dev/ws/connections')).toMatchObject([
      {
        connId: expect.any(Number),
        role: 'driver',
        id: '201',
        token: 'demo-driver-token',
        account: { role: 'driver', id: 201 },
        query: { role: 'driver', id: '201', token: 'demo-driver-token', lang: 'tr' },
        open: true,
        openedAt: expect.any(Number),
        closedAt: null,
      },
      { role: 'customer', id: '101', token: null, account: null },
    ]);

    driver.socket.send(JSON.stringify({ type: 'location_update', payload: { lat: 41 } }));
    driver.socket.send('not json');
    // The four bytes are logged as a binary frame with their count.
    driver.socket.send(new Uint8Array([1, 2, 3, 4]));
    // The frames arrive on their own time, so the log is compared only once all three are in it.
    await within(async () => (await control('GET', '/__dev/ws/frames')).length === 3);
    expect(await control('GET', '/__dev/ws/frames')).toMatchObject([
      { role: 'driver', id: '201', kind: 'text', json: { type: 'location_update', payload: { lat: 41 } } },
      { kind: 'text', text: 'not json' },
      { kind: 'binary', bytes: 4 },
    ]);
    // Text that does not parse gets no `json` key at all, rather than a null one.
    expect((await control('GET', '/__dev/ws/frames'))[1]).not.toHaveProperty('json');

    // Each case holds the control body, its answer and what the driver receives. The id may be a
    // number or text, and a role or an id alone is enough to select a connection.
    const cases: [Json, { sent: number }, string | number[]][] = [
      [{ role: 'driver', id: 201, frame: { type: 'ride_request', payload: { ride_id: 5 } } }, { sent: 1 }, '{"type":"ride_request","payload":{"ride_id":5}}'],
      [{ id: '201', text: 'raw' }, { sent: 1 }, 'raw'],
      [{ role: 'driver', binaryBase64: Buffer.from([9, 8]).toString('base64') }, { sent: 1 }, [9, 8]],
      [{ role: 'driver', id: '999', text: 'nobody' }, { sent: 0 }, ''],
    ];
    for (const [body, answer, received] of cases) {
      expect(await control('POST', '/__dev/ws/send', body)).toEqual(answer);
      // Nothing was sent in this case, so waiting for a message would never end.
      if (answer.sent === 0) continue;
      const message = await driver.next();
      // Binary data is compared byte by byte: the bytes 9 and 8 travel as base64 in the control
      // body and must come out unchanged.
      expect(message.isBinary ? [...message.data] : message.data.toString()).toEqual(received);
    }
    expect(await control('POST', '/__dev/ws/send', { text: 'all' })).toEqual({ sent: 2 });
    // Messages are read in order, so getting 'all' first also proves that none of the driver's
    // frames reached the passenger.
    expect((await passenger.next()).data.toString()).toBe('all');

    // Codes from 4000 to 4999 are free for applications, so 4001 cannot be mistaken for an
    // ordinary close.
    expect(await control('POST', '/__dev/ws/close', { role: 'driver', code: 4001 })).toEqual({ closed: 1 });
    expect(await driver.closed).toBe(4001);
    const connections = await control('GET', '/__dev/ws/connections');
    // A closed connection stays in the list, marked as not open, until a reset.
    expect(connections.map((c: Json) => c.open)).toEqual([false, true]);
    expect(connections[0].closedAt).toEqual(expect.any(Number));

    // A reset closes the rest and forgets them.
    await control('POST', '/__dev/reset');
    await passenger.closed;
    expect(await control('GET', '/__dev/ws/connections')).toEqual([]);
  });

  // A send needs exactly one kind of content: two at once are refused, and so is none.
  it.each([
    [{ text: 'a', frame: {} }],
    [{}],
  ])('refuses to send %j', async (body) => {
    const res = await server().inject({ method: 'POST', url: '/__dev/ws/send', payload: body });
    expect(res.statusCode).toBe(400);
  });

  it('closes every open connection when no selector is given', async () => {
    const a = await connect('/ws?role=driver&id=1');
    const b = await connect('/ws?role=driver&id=2');
    expect(await control('POST', '/__dev/ws/close', {})).toEqual({ closed: 2 });
    // With no code given, the sockets close with 1000, the normal closure.
    expect(await Promise.all([a.closed, b.closed])).toEqual([1000, 1000]);
  });

  it('push channel delivers foreground and tap messages and serves the launch message once', async () => {
    const page = await connect('/__dev/push/socket');
    // The push must wait until the server counts this socket as open, or it could reach nobody and
    // answer `sent: 0`.
    await within(async () => (await control('GET', '/__dev/push/sockets')).open === 1);

    for (const mode of ['foreground', 'tap']) {
      expect(await control('POST', '/__dev/push', { mode, data: { type: 'ride_request', ride_id: 5 } })).toEqual({ sent: 1 });
      // The number 5 arrives as the text '5': data values are delivered as strings.
      expect(JSON.parse((await page.next()).data.toString())).toEqual({ mode, data: { type: 'ride_request', ride_id: '5' } });
    }

    // A launch message is not pushed to the socket but kept for the page to fetch.
    await control('POST', '/__dev/push', { mode: 'launch', data: { type: 'sos_alert' } });
    expect(await control('GET', '/__dev/push/initial')).toEqual({ data: { type: 'sos_alert' } });
    // The first read took the message, so a second one finds null.
    expect(await control('GET', '/__dev/push/initial')).toEqual({ data: null });

    const bad = await server().inject({ method: 'POST', url: '/__dev/push', payload: { mode: 'later', data: {} } });
    expect(bad.statusCode).toBe(400);
  });
});
