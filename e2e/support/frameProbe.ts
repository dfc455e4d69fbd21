// A page that tries to reach into the app that frames it (its document, its store, the top window)
// and posts what it got to the app.
import { expect, type Page } from '@playwright/test';

export interface ProbeReport {
  origin: string;
  parentTitle?: string;
  parentError?: string;
  databases?: string[];
  databaseError?: string;
  topError?: string;
}

export const PROBE_PAGE = `<!doctype html><title>probe</title><script>
  const report = { origin: self.origin };
  try { report.parentTitle = parent.document.title; } catch (e) { report.parentError = e.name; }
  try { top.location.href = 'https://example.com/hijacked'; } catch (e) { report.topError = e.name; }
  (async () => {
    try { report.databases = (await indexedDB.databases()).map((d) => d.name); } catch (e) { report.databaseError = e.name; }
    parent.postMessage({ probe: report }, '*');
  })();
</script>`;

type Reports = { probeReports: ProbeReport[] };

/** Starts collecting the reports that reach the app's window (run it before the probe loads). */
export async function listenForProbe(page: Page): Promise<void> {
  await page.evaluate(() => {
    const reports: unknown[] = [];
    (window as unknown as { probeReports: unknown[] }).probeReports = reports;
    window.addEventListener('message', (event) => {
      const data = event.data as { probe?: unknown } | null;
      if (data && typeof data === 'object' && data.probe) reports.push(data.probe);
    });
  });
}

/** Waits for the one report and returns it. */
export async function probeReport(page: Page): Promise<ProbeReport> {
  await expect.poll(() => page.evaluate(() => (window as unknown as Reports).probeReports.length)).toBe(1);
  return page.evaluate(() => (window as unknown as Reports).probeReports[0]);
}
