import { expect, hooksReady, test } from '../fixtures';

test('a stored value survives a reload and is not readable as plain text', async ({ page }) => {
  const secret = 'gizli-oturum-anahtari-5417';
  await page.goto('/');
  await hooksReady(page);
  await page.evaluate((s) => window.kavrinTestHooks!.storage.saveToken(s), secret);
  await page.reload();
  await hooksReady(page);
  expect(await page.evaluate(() => window.kavrinTestHooks!.storage.getToken())).toBe(secret);

  const raw = await page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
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
    const decoder = new TextDecoder('utf-8', { fatal: false });
    return {
      texts: values.map((v) => decoder.decode(v.data) + JSON.stringify(Array.from(new Uint8Array(v.data)))),
      extractable: keys.map((k) => k.extractable),
      local: JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }),
    };
  });
  expect(raw.texts.length).toBeGreaterThan(0);
  for (const text of raw.texts) expect(text).not.toContain(secret);
  expect(raw.extractable).toEqual([false]);
  expect(raw.local).not.toContain(secret);
});
