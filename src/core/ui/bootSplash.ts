// index.html paints the splash's first picture itself, before any script has loaded; it lies above
// the app until the app's own first picture is there.
export const BOOT_SPLASH_ID = 'kavrin-boot-splash';

/** Removes the picture painted by index.html; once gone, nothing happens. */
export function removeBootSplash(doc: Document = document): void {
  doc.getElementById(BOOT_SPLASH_ID)?.remove();
}

/** Milliseconds since index.html's picture started its animations (its first paint), for taking over in step. */
export function bootSplashAge(): number {
  if (typeof performance === 'undefined') return 0;
  const paint = performance.getEntriesByType?.('paint').find((entry) => entry.name === 'first-paint');
  return Math.max(0, performance.now() - (paint?.startTime ?? 0));
}

export function hasBootSplash(doc: Document = document): boolean {
  return doc.getElementById(BOOT_SPLASH_ID) !== null;
}
