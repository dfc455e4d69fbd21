// The page's Content-Security-Policy refusals, as the page's own events report them and as the
// browser writes them to the console.
import type { Page } from '@playwright/test';

type Recorded = { cspViolations: string[] };

/**
 * Records from the next document on; returns the console lines that tell of a refusal, which the
 * caller may empty. The events are read with `violations`.
 */
export async function recordViolations(page: Page): Promise<string[]> {
  const refused: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy|Refused/.test(message.text())) refused.push(message.text());
  });
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as Recorded).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.effectiveDirective} ${e.blockedURI}`));
  });
  return refused;
}

/** Each violation event of this document so far, as "directive blocked-address". */
export const violations = (page: Page) => page.evaluate(() => (window as unknown as Recorded).cspViolations);

/** Forgets the events so far, so that what follows is counted alone. */
export const forgetViolations = (page: Page) => page.evaluate(() => void ((window as unknown as Recorded).cspViolations.length = 0));
