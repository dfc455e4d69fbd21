// What the benches share: the test build served against its own local back end, Chromium with the
// project's arguments, the app's readiness, a signed-in session, and the figures' summaries.
import { existsSync } from 'node:fs';
import { chromium, type Browser, type Page } from '@playwright/test';
import { chromiumArgs } from '../playwright.config';
import { startWorkerServers } from '../e2e/support/workerServers';

export interface Bench {
  browser: Browser;
  /** The test build's URL. */
  app: string;
  /** The local back end's URL. */
  backend: string;
}

/** A phone-sized window. */
export const PHONE = { width: 390, height: 844 };

// Lets Chromium's fake microphone be used without asking, and sound play without a gesture.
const MEDIA_ARGS = ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', '--autoplay-policy=no-user-gesture-required'];

/**
 * Runs a bench against the test build (`npm run build:test` first), then closes everything.
 * The process fails when the bench throws or returns false.
 */
export function runBench(bench: (b: Bench) => Promise<boolean | void>, { media = false }: { media?: boolean } = {}): void {
  void (async () => {
    if (!existsSync('dist-test/index.html')) {
      console.error('dist-test/ is missing: run `npm run build:test` first.');
      process.exit(1);
    }
    const servers = await startWorkerServers();
    const browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: media ? [...chromiumArgs, ...MEDIA_ARGS] : chromiumArgs,
    });
    try {
      return await bench({ browser, app: servers.app, backend: servers.backend });
    } finally {
      await browser.close();
      await servers.close();
    }
  })().then(
    (ok) => process.exit(ok === false ? 1 : 0),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}

/** Waits until the test hooks are in and the app has opened its first screen. */
export async function appReady(page: Page): Promise<void> {
  await page.waitForFunction(() => document.documentElement.dataset.testHooks === 'ready' && document.documentElement.dataset.started === 'true');
}

export interface Session {
  token: string;
  userType: string;
  userId: string;
  userData: Record<string, unknown>;
}

/** Stores a signed-in session the way the app keeps one. */
export async function signIn(page: Page, session: Session): Promise<void> {
  await page.evaluate(async (s) => {
    const storage = window.kavrinTestHooks!.storage;
    await storage.saveToken(s.token);
    await storage.saveUserType(s.userType);
    await storage.saveUserId(s.userId);
    await storage.saveUserData(JSON.stringify(s.userData));
  }, session);
}

/** A control-route request to the local back end, answering its JSON. */
export async function dev<T = unknown>(backend: string, path: string, body?: unknown): Promise<T> {
  const res = await fetch(
    `${backend}${path}`,
    body === undefined ? {} : { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) },
  );
  if (!res.ok) throw new Error(`${path}: HTTP ${res.status}`);
  return (await res.json()) as T;
}

export function stats(values: number[]) {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
  const mean = values.reduce((sum, v) => sum + v, 0) / (values.length || 1);
  return { mean, p50: at(0.5), p95: at(0.95), min: sorted[0] ?? NaN, max: sorted.at(-1) ?? NaN };
}

export const ms = (value: number, digits = 1) => `${value.toFixed(digits)} ms`;
