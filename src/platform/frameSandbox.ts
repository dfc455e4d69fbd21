// The sandbox of a frame that shows another site's page inside the app: scripts and forms always;
// the page's own origin (its cookies and storage) only where asked and only when it is not the app's
// own, since a page of the app's origin would then run with the app's rights.

/** Scripts and forms, as an opaque origin. */
export const OPAQUE_ORIGIN_SANDBOX = 'allow-scripts allow-forms';
/** Scripts and forms with the page's own origin kept. */
export const ORIGIN_KEEPING_SANDBOX = 'allow-scripts allow-forms allow-same-origin';

/**
 * The sandbox for a page at `address` (null for a page written into the frame) framed in an app on
 * `appOrigin`; `popups` lets the page open windows of its own.
 */
export function frameSandbox(address: string | null, appOrigin: string, { keepOrigin, popups = false }: { keepOrigin: boolean; popups?: boolean }): string {
  const origin = address === null ? null : originOf(address);
  const base = keepOrigin && origin !== null && origin !== appOrigin ? ORIGIN_KEEPING_SANDBOX : OPAQUE_ORIGIN_SANDBOX;
  return popups ? `${base} allow-popups` : base;
}

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}
