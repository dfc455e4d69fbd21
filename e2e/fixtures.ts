import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import { startProductionApp, startWorkerServers, type WorkerServers } from './support/workerServers';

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
  constructor(
    private readonly http: APIRequestContext,
    /** This worker's local back end, e.g. http://127.0.0.1:41234. */
    readonly origin: string,
  ) {}

  async seed(scenario = 'default'): Promise<void> {
    const res = await this.http.post(`${this.origin}/__dev/seed?scenario=${encodeURIComponent(scenario)}`);
    expect(res.ok()).toBe(true);
  }

  async script(reply: { method: string; path: string; status?: number; body?: unknown; contentType?: string; delayMs?: number; times?: number; hang?: boolean }) {
    const res = await this.http.post(`${this.origin}/__dev/script`, { data: reply });
    expect(res.ok()).toBe(true);
  }

  async requests(path?: string): Promise<DevRequest[]> {
    const url = new URL(`${this.origin}/__dev/requests`);
    if (path) url.searchParams.set('path', path);
    return (await this.http.get(url.toString())).json();
  }

  async post(path: string, data?: unknown): Promise<unknown> {
    const res = await this.http.post(`${this.origin}${path}`, { data });
    expect(res.ok()).toBe(true);
    return res.json();
  }

  async get<T = unknown>(path: string): Promise<T> {
    return (await this.http.get(`${this.origin}${path}`)).json();
  }

  async put(path: string, data: unknown): Promise<void> {
    expect((await this.http.put(`${this.origin}${path}`, { data })).ok()).toBe(true);
  }
}

/** Waits until the test build has installed window.kavrinTestHooks and the app has opened its first screen. */
export async function hooksReady(page: Page): Promise<void> {
  await page.waitForFunction(
    () => document.documentElement.dataset.testHooks === 'ready' && document.documentElement.dataset.started === 'true',
  );
}

// Each worker has its own back end and app server; every test starts from a reset back end seeded
// with the default scenario, whether or not it uses `dev`.
export const test = base.extend<{ dev: Dev }, { servers: WorkerServers; prodApp: string }>({
  servers: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const servers = await startWorkerServers();
      await use(servers);
      await servers.close();
    },
    { scope: 'worker' },
  ],
  // A production build against this worker's back end, started only for the tests that ask for it.
  prodApp: [
    async ({ servers }, use) => {
      const app = await startProductionApp(servers.backend);
      await use(app.url);
      await app.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ servers }, use) => use(servers.app),
  dev: [
    async ({ request, servers }, use) => {
      const dev = new Dev(request, servers.backend);
      await dev.seed();
      await use(dev);
    },
    { auto: true },
  ],
});

export { expect };
