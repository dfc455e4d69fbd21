// Every screen a role can open without arguments fits a narrow phone: nothing scrolls the page
// sideways and nothing reaches past the screen's edges (a text or card cut there).
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { DEMO_SESSIONS, openWithSession, type StoredSession } from '../support/session';

const SHARED = ['/profile', '/referral', '/support/chat', '/support/voice-assistant', '/marketplace', '/marketplace/create', '/marketplace/my-listings', '/jobs'];

// The routes of the route table that need no argument, by the role that opens them.
const ROLES: { name: string; session: StoredSession; routes: string[] }[] = [
  {
    name: 'passenger',
    session: DEMO_SESSIONS.passenger,
    routes: [
      '/passenger/home',
      '/passenger/history',
      '/passenger/in-car',
      '/passenger/airport-transfer',
      '/passenger/favorite-addresses',
      '/passenger/address-search',
      '/vexopass',
      ...SHARED,
    ],
  },
  {
    name: 'driver',
    session: DEMO_SESSIONS.driver,
    routes: [
      '/driver/home',
      '/driver/earnings',
      '/driver/badges',
      '/driver/documents',
      '/driver/onboarding',
      '/driver/telsiz',
      '/driver/female-share-sub',
      '/driver/performance',
      '/driver/applications',
      '/academy/dashboard',
      '/academy/missions',
      '/academy/store',
      '/vexoliga',
      ...SHARED,
    ],
  },
  { name: 'plate owner', session: DEMO_SESSIONS.plateOwner, routes: ['/plate-owner/home', '/owner/jobs', '/jobs/create', ...SHARED] },
  { name: 'administrator', session: DEMO_SESSIONS.admin, routes: ['/admin/home', '/admin/drivers', '/admin/rides', '/admin/invoices'] },
];

/** What reaches past the screen's edges, outermost offenders only; empty when the screen fits. */
const overflows = (page: Page) =>
  page.evaluate(() => {
    const width = window.innerWidth;
    const found: string[] = [];
    const root = document.documentElement;
    if (root.scrollWidth > width) found.push(`the page is ${root.scrollWidth} px wide`);
    const passes = (el: Element) => {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || getComputedStyle(el).visibility === 'hidden') return false;
      return r.right > width + 0.5 || r.left < -0.5;
    };
    // A row that scrolls sideways (chips, cards) may hold more than the screen, and a text cut with
    // an ellipsis on purpose may run past its box: both are clipped by a box on the screen.
    const clippedOnPurpose = (el: Element) => {
      for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
        const style = getComputedStyle(p);
        const row = style.display.includes('flex') && style.flexDirection.startsWith('row') && style.flexWrap === 'nowrap';
        if ((row && (style.overflowX === 'auto' || style.overflowX === 'scroll')) || style.textOverflow === 'ellipsis') return !passes(p);
      }
      return false;
    };
    // A shape without text (a progress bar's moving part, a switch's hidden input) clipped by a box
    // on the screen is drawing, not content.
    const clippedShape = (el: Element) => {
      if ((el.textContent ?? '').trim() !== '' || el.querySelector('img, svg')) return false;
      for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
        if (getComputedStyle(p).overflowX !== 'visible') return !passes(p);
      }
      return false;
    };
    for (const el of document.body.querySelectorAll('*')) {
      // The map's panes and tiles reach past the map by design and are clipped by it.
      if (el.closest('.leaflet-container') || !passes(el) || clippedOnPurpose(el) || clippedShape(el)) continue;
      if (el.parentElement && el.parentElement !== document.body && passes(el.parentElement)) continue;
      const r = el.getBoundingClientRect();
      const id = el.getAttribute('data-testid') ?? el.className.toString().split(' ')[0];
      found.push(`${el.tagName.toLowerCase()}${id ? `[${id}]` : ''} "${(el.textContent ?? '').trim().slice(0, 30)}" ${Math.round(r.left)}..${Math.round(r.right)}`);
    }
    return found;
  });

async function walk(page: Page, routes: string[], shots: string) {
  const faults: Record<string, string[]> = {};
  for (const route of routes) {
    await page.evaluate((r) => window.kavrinTestHooks!.navigation.go(r), route);
    await expect.poll(() => page.evaluate(() => window.kavrinTestHooks!.navigation.locations().at(-1))).toBe(route);
    // Lets the screen load its data and finish its entrance.
    await page.waitForTimeout(900);
    if (process.env.SCREEN_SHOTS) await page.screenshot({ path: `${shots}${route.replaceAll('/', '_')}.png` });
    const found = await overflows(page);
    if (found.length > 0) faults[route] = found;
  }
  return faults;
}

for (const locale of ['tr-TR', 'ar-SA']) {
  test.describe(`at 360 × 740 in ${locale}`, () => {
    test.use({ viewport: { width: 360, height: 740 }, locale });
    for (const role of ROLES) {
      test(`every screen of the ${role.name} fits the width`, async ({ page }) => {
        test.setTimeout(90_000);
        await openWithSession(page, role.session, role.routes[0]);
        const shots = `${process.env.SCREEN_SHOTS ?? '/tmp/screen-width'}-${locale}-${role.name.replace(' ', '-')}`;
        expect(await walk(page, role.routes, shots)).toEqual({});
      });
    }
  });
}
