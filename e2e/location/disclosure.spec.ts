/*
 * Checks that the app explains its use of background location before the system is asked for
 * permission. A fake location service supplies the state and the answer and counts the system
 * requests. Each test starts a request with `startRequest`, acts on the dialog while the request
 * is pending, and then collects the outcome with `result`. This works because the promise is kept
 * on `window` between the separate `evaluate` calls.
 */
import type { Page } from '@playwright/test';
import { expect, hooksReady, test } from '../fixtures';

const TR_TITLE = 'Arka Plan Konum Erişimi Açık Beyanı';
const EN_TITLE = 'Background Location Prominent Disclosure';

declare global {
  interface Window {
    permission?: Promise<string>;
  }
}

/** Starts a request with the disclosure and leaves its promise on window.permission. */
const startRequest = (page: Page) =>
  page.evaluate(() => {
    // The braces matter: returning the promise would make `evaluate` wait for an answer to the
    // dialog, which the test could then never give.
    window.permission = window.kavrinTestHooks!.disclosure.service.requestPermissionWithDisclosure();
  });
/**
 * Waits until the stored request settles, so the dialog must be answered before this is called,
 * unless none is expected.
 */
const result = (page: Page) => page.evaluate(() => window.permission!);
const systemRequests = (page: Page) => page.evaluate(() => window.kavrinTestHooks!.platform.location.requests);
const disclosure = (page: Page, title = TR_TITLE) => page.getByRole('dialog', { name: title });

test.beforeEach(async ({ page }) => {
  // A public page that asks for nothing itself: the role choice would ask on its own.
  await page.goto('/forgot-password');
  await hooksReady(page);
  await page.evaluate(async () => {
    const h = window.kavrinTestHooks!;
    // The fake goes in first, because the lines below set its state and its answer.
    h.disclosure.installFakeLocation();
    h.platform.location.state = 'prompt';
    h.platform.location.requestAnswer = 'granted';
    // Turkish is needed for `TR_TITLE`, the default heading; `persist: false` applies it without
    // storing a choice.
    await h.locale.AppLocale.setLanguage('tr', { persist: false });
  });
});

test('shown before the first system request and not again once accepted', async ({ page }) => {
  await startRequest(page);
  await expect(disclosure(page)).toBeVisible();
  expect(await systemRequests(page)).toBe(0);

  await page.getByRole('button', { name: 'Kabul Et / Accept' }).click();
  expect(await result(page)).toBe('granted');
  expect(await systemRequests(page)).toBe(1);
  await expect(disclosure(page)).toBeHidden();
  expect(await page.evaluate(() => window.kavrinTestHooks!.storage.getLocationDisclosureAccepted())).toBe('true');

  // Granted now, and the consent stands even where the state cannot be told.
  for (const state of ['granted', 'unknown'] as const) {
    // The consent is already stored, so each request returns the current state directly. The
    // checks after the loop confirm that no dialog opened and that the system count stayed at 1.
    await page.evaluate((s) => (window.kavrinTestHooks!.platform.location.state = s), state);
    await startRequest(page);
    expect(await result(page)).toBe(state);
  }
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await systemRequests(page)).toBe(1);
});

test('declining makes no system request and stores no consent', async ({ page }) => {
  await startRequest(page);
  await page.getByRole('button', { name: 'Reddet / Decline' }).click();
  // The fake would have answered "granted", so this denial can only come from the user's choice.
  expect(await result(page)).toBe('denied');
  await expect(disclosure(page)).toBeHidden();
  expect(await systemRequests(page)).toBe(0);
  // A refusal leaves nothing in storage, just as if the dialog had never been answered.
  expect(await page.evaluate(() => window.kavrinTestHooks!.storage.getLocationDisclosureAccepted())).toBeNull();
});

test('a second request while the disclosure is open is denied at once', async ({ page }) => {
  await startRequest(page);
  await expect(disclosure(page)).toBeVisible();
  // Here the promise is returned and awaited: it must settle while the first dialog is still open.
  // The first request is unaffected and can still be granted below.
  const second = await page.evaluate(() => window.kavrinTestHooks!.disclosure.service.requestPermissionWithDisclosure());
  expect(second).toBe('denied');
  await expect(page.getByRole('dialog')).toHaveCount(1);

  await page.getByRole('button', { name: 'Kabul Et / Accept' }).click();
  expect(await result(page)).toBe('granted');
  expect(await systemRequests(page)).toBe(1);
});

test.describe('headings follow the language', () => {
  // Each heading comes with a subtitle in the other language: Turkish with English, and English
  // with Turkish.
  for (const [language, title, subtitle] of [
    ['tr', TR_TITLE, 'Background Location Access Disclosure'],
    ['en', EN_TITLE, 'Konum Verisi Kullanım ve Onay Bildirimi'],
  ] as const) {
    test(language, async ({ page }) => {
      // Replaces the Turkish set in `beforeEach`, and has to happen before the dialog is opened.
      await page.evaluate((l) => window.kavrinTestHooks!.locale.AppLocale.setLanguage(l, { persist: false }), language);
      await startRequest(page);
      const dialog = disclosure(page, title);
      await expect(dialog.getByRole('heading', { name: title })).toBeVisible();
      await expect(dialog.getByText(subtitle, { exact: true })).toBeVisible();
      await expect(dialog.getByText('Kabul Et / Accept')).toBeVisible();
    });
  }
});
