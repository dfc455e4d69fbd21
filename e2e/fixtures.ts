import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';

export const BACKEND = 'http://127.0.0.1:8788';

export interface DevRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  time: number;
}

/** The local back end's control surface. */
export class Dev {
  constructor(private readonly http: APIRequestContext) {}

  async seed(scenario = 'default'): Promise<void> {
    const res = await this.http.post(`${BACKEND}/__dev/seed?scenario=${encodeURIComponent(scenario)}`);
    expect(res.ok()).toBe(true);
  }

  async script(reply: { method: string; path: string; status?: number; body?: unknown; delayMs?: number; times?: number; hang?: boolean }) {
    const res = await this.http.post(`${BACKEND}/__dev/script`, { data: reply });
    expect(res.ok()).toBe(true);
  }

  async requests(path?: string): Promise<DevRequest[]> {
    const url = new URL(`${BACKEND}/__dev/requests`);
    if (path) url.searchParams.set('path', path);
    return (await this.http.get(url.toString())).json();
  }

  async post(path: string, data?: unknown): Promise<unknown> {
    const res = await this.http.post(`${BACKEND}${path}`, { data });
    expect(res.ok()).toBe(true);
    return res.json();
  }

  async get<T = unknown>(path: string): Promise<T> {
    return (await this.http.get(`${BACKEND}${path}`)).json();
  }

  async put(path: string, data: unknown): Promise<void> {
    expect((await this.http.put(`${BACKEND}${path}`, { data })).ok()).toBe(true);
  }
}

/** Waits until the test build has installed window.kavrinTestHooks and the app has opened its first screen. */
export async function hooksReady(page: Page): Promise<void> {
  await page.waitForFunction(
    () => document.documentElement.dataset.testHooks === 'ready' && document.documentElement.dataset.started === 'true',
  );
}

// Every test starts from a reset back end seeded with the default scenario, whether or not it uses `dev`.
export const test = base.extend<{ dev: Dev }>({
  dev: [
    async ({ request }, use) => {
      const dev = new Dev(request);
      await dev.seed();
      await use(dev);
    },
    { auto: true },
  ],
});

export { expect };
