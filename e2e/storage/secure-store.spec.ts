/*
 * Checks the app's secure storage from both sides: values go in and out through the storage hook,
 * while the IndexedDB database beneath is opened directly to see what is really kept. One test
 * looks at a single page across a reload; the other starts two tabs of one context, which share
 * that database, and makes their first runs overlap.
 */
import type { Page } from '@playwright/test';
import { expect, hooksReady, test } from '../fixtures';

test('a stored value survives a reload and is not readable as plain text', async ({ page }) => {
  const secret = 'gizli-oturum-anahtari-5417';
  await page.goto('/');
  await hooksReady(page);
  await page.evaluate((s) => window.kavrinTestHooks!.storage.saveToken(s), secret);
  // The reload drops everything held in memory, so the token read next must come from storage.
  await page.reload();
  await hooksReady(page);
  expect(await page.evaluate(() => window.kavrinTestHooks!.storage.getToken())).toBe(secret);

  const raw = await page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // Opened without a version, which takes the database as the app created it; the app must
      // therefore be ready first.
      const req = indexedDB.open('kavrin-secure-store');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const all = <T>(store: string) =>
      new Promise<T[]>((resolve, reject) => {
        const req = db.transaction(store).objectStore(store).getAll();
        req.onsuccess = () => resolve(req.result as T[]);
        req.onerror = () => reject(req.error);
      });
    const values = await all<{ data: ArrayBuffer; iv: Uint8Array }>('values');
    const keys = await all<CryptoKey>('keys');
    // Sealed bytes are rarely valid UTF-8; a non-fatal decoder replaces the bad ones instead of
    // throwing.
    const decoder = new TextDecoder('utf-8', { fatal: false });
    return {
      texts: values.map((v) => decoder.decode(v.data) + JSON.stringify(Array.from(new Uint8Array(v.data)))),
      extractable: keys.map((k) => k.extractable),
      local: JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }),
    };
  });
  // With no stored values the loop below would check nothing and pass.
  expect(raw.texts.length).toBeGreaterThan(0);
  for (const text of raw.texts) expect(text).not.toContain(secret);
  // Exactly one key, and one the browser refuses to export.
  expect(raw.extractable).toEqual([false]);
  expect(raw.local).not.toContain(secret);
});

const countKeys = (page: Page) =>
  page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('kavrin-secure-store');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const count = await new Promise<number>((resolve, reject) => {
      const req = db.transaction('keys').objectStore('keys').count();
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    // A connection left open could block a later upgrade or deletion of the database.
    db.close();
    return count;
  });

test('two tabs opened at once on first run share one key: each reads what the other wrote, nothing is wiped', async ({ context }) => {
  // A slow device: making the key takes a while, so two tabs that start within that time both make one.
  await context.addInitScript(() => {
    // Bound because `generateKey` throws when called without its `SubtleCrypto` object.
    const generate = crypto.subtle.generateKey.bind(crypto.subtle) as (...args: unknown[]) => Promise<unknown>;
    (crypto.subtle as { generateKey: unknown }).generateKey = (...args: unknown[]) =>
      new Promise((resolve) => setTimeout(resolve, 400)).then(() => generate(...args));
  });
  const [a, b] = await Promise.all([context.newPage(), context.newPage()]);
  await Promise.all([a.goto('/'), b.goto('/')]);
  await Promise.all([hooksReady(a), hooksReady(b)]);
  // The first values each tab seals go in at one moment (start-up may have sealed some already).
  const at = Date.now() + 200;
  const sealAt = (page: typeof a, write: 'token' | 'id') =>
    page.evaluate(
      async ({ at, write }) => {
        // Each tab waits out its own remainder to the shared moment: a call arriving 50 ms late
        // waits 150 ms instead of 200.
        await new Promise((resolve) => setTimeout(resolve, at - Date.now()));
        const s = window.kavrinTestHooks!.storage;
        await (write === 'token' ? s.saveToken('tab-a-token') : s.saveUserId('tab-b-id'));
      },
      { at, write },
    );
  await Promise.all([sealAt(a, 'token'), sealAt(b, 'id')]);
  const read = (page: typeof a) =>
    page.evaluate(async () => {
      const s = window.kavrinTestHooks!.storage;
      return { token: await s.getToken(), id: await s.getUserId() };
    });
  // Each tab must open a value sealed by the other, which fails if they hold different keys.
  expect(await read(b)).toEqual({ token: 'tab-a-token', id: 'tab-b-id' });
  expect(await read(a)).toEqual({ token: 'tab-a-token', id: 'tab-b-id' });
  expect(await countKeys(a)).toBe(1);
});
