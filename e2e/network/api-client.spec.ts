/*
 * Runs the API client inside the loaded page and checks which authorization header goes out, how
 * failures become messages, and which failure clears the stored session. The tests reach the
 * client through window.kavrinTestHooks, while dev scripts the back end's answers and records the
 * requests. The beforeEach loads the page and waits for those hooks, on which call and signIn
 * depend. The cases table yields one test per row: seed the storage, make the request, then read
 * storage and navigation back.
 */
import type { Page } from '@playwright/test';
import { expect, hooksReady, test } from '../fixtures';

interface Outcome {
  ok: boolean;
  message?: string;
  statusCode?: number | null;
  text?: string;
}

/**
 * The error is converted inside the page, since an exception object would lose its methods on the
 * way out of evaluate; only plain fields come back. The timeout is tested for truthiness, so 0
 * counts as not given.
 */
function call(page: Page, path: string, timeout?: number): Promise<Outcome> {
  return page.evaluate(
    async ([p, t]) => {
      const h = window.kavrinTestHooks!;
      try {
        await h.api.get(p as string, t ? { timeout: t as number } : undefined);
        return { ok: true };
      } catch (error) {
        const e = h.ApiException.fromClientError(error);
        return { ok: false, message: e.message, statusCode: e.statusCode, text: e.toString() };
      }
    },
    [path, timeout] as const,
  );
}

/**
 * Seeds three records that a wipe must treat differently: token and language go, the pending SOS
 * has to survive.
 */
async function signIn(page: Page, token: string) {
  await page.evaluate(async (t) => {
    const s = window.kavrinTestHooks!.storage;
    await s.saveToken(t);
    await s.saveLanguage('en');
    await s.savePendingSOS('{"role":"driver","ride_id":9}');
  }, token);
}

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await hooksReady(page);
});

test('the bearer token goes only with a non-empty saved token', async ({ page, dev }) => {
  await dev.script({ method: 'GET', path: '/api/v1/probe', body: { ok: true } });
  // One page serves three rounds: a token, an empty token and no token saved. clearAll opens each
  // round so that an earlier token cannot leak into the last one, which saves nothing.
  for (const token of ['t', '', null]) {
    await page.evaluate(async (t) => {
      const s = window.kavrinTestHooks!.storage;
      await s.clearAll();
      if (t !== null) await s.saveToken(t);
    }, token);
    expect((await call(page, '/probe')).ok).toBe(true);
  }
  // An absent header becomes null, so a bare "Bearer" sent for the empty token would fail the
  // comparison.
  const seen = (await dev.requests('/api/v1/probe')).map((r) => r.headers.authorization ?? null);
  expect(seen).toEqual(['Bearer t', null, null]);
  const first = (await dev.requests('/api/v1/probe'))[0];
  expect(first.headers.accept).toContain('application/json');
});

/**
 * The outcome is partial: a row names only the fields it pins, and toMatchObject ignores the rest.
 * Of the three 401 rows only /ride/5 wipes; /driver/login-history shows that "/login" at the start
 * of a longer segment is enough to be spared.
 */
const cases: Array<{ name: string; path: string; status?: number; delay?: boolean; wipes: boolean; outcome: Partial<Outcome> }> = [
  { name: '401 outside the sign-in paths', path: '/ride/5', status: 401, wipes: true, outcome: { statusCode: 401, message: 'Bir hata oluştu.' } },
  { name: '401 on /auth/login', path: '/auth/login', status: 401, wipes: false, outcome: { statusCode: 401 } },
  { name: '401 on a path containing /login in a longer segment', path: '/driver/login-history', status: 401, wipes: false, outcome: { statusCode: 401 } },
  { name: '403', path: '/ride/5', status: 403, wipes: false, outcome: { statusCode: 403 } },
  { name: '404', path: '/ride/5', status: 404, wipes: false, outcome: { statusCode: 404 } },
  { name: '500', path: '/ride/5', status: 500, wipes: false, outcome: { statusCode: 500, text: 'ApiException: Sunucu hatası (HTTP 500)' } },
  { name: 'time-out', path: '/ride/5', delay: true, wipes: false, outcome: { statusCode: null, message: 'Bağlantı zaman aşımına uğradı.', text: 'ApiException: Bağlantı zaman aşımına uğradı. (HTTP null)' } },
];

for (const c of cases) {
  test(`${c.name}: ${c.wipes ? 'wipes the store and goes to /login' : 'wipes nothing'}`, async ({ page, dev }) => {
    await signIn(page, 'tok-1');
    // Gives the navigation a known entry. Rows that wipe nothing must still be there afterwards,
    // and the wiping row must have /login as its sole entry.
    await page.evaluate(() => window.kavrinTestHooks!.navigation.go('/__test/ticker'));
    await dev.script({
      method: 'GET',
      path: `/api/v1${c.path}`,
      status: c.status ?? 200,
      body: c.status === 500 ? { message: 'Sunucu hatası', error: 'x' } : {},
      delayMs: c.delay ? 3_000 : 0,
    });
    // In the delayed row the answer takes 3000 ms and the call gives up after 300 ms, so the
    // client's own limit ends the request and no status code exists.
    const outcome = await call(page, c.path, c.delay ? 300 : undefined);
    expect(outcome).toMatchObject({ ok: false, ...c.outcome });
    const after = await page.evaluate(async () => {
      const h = window.kavrinTestHooks!;
      return {
        token: await h.storage.getToken(),
        language: await h.storage.getLanguage(),
        sos: await h.storage.getPendingSOS(),
        went: h.navigation.locations(),
      };
    });
    // Checked for each row, the wiping one included, so a sign-out may not lose an unsent SOS.
    expect(after.sos).toBe('{"role":"driver","ride_id":9}');
    if (c.wipes) expect(after).toMatchObject({ token: null, language: null, went: ['/login'] });
    else expect(after).toMatchObject({ token: 'tok-1', language: 'en', went: ['/__test/ticker'] });
  });
}

test('a back end that is not there gives the no-connection text', async ({ page }) => {
  const outcome = await page.evaluate(async () => {
    const h = window.kavrinTestHooks!;
    try {
      // The absolute URL points to a loopback port where no server is expected, so the request
      // ends without a response. The status is null as with a time-out, and only the text tells
      // the two apart.
      await h.api.get('http://127.0.0.1:9/api/v1/none');
      return null;
    } catch (error) {
      return h.ApiException.fromClientError(error).toString();
    }
  });
  expect(outcome).toBe('ApiException: İnternet bağlantınızı kontrol edin. (HTTP null)');
});
