// Where a snack bar may sit: never over a control of the page's bottom rows (a sheet's action row,
// a screen's main button), so the buttons it answers stay tappable while it shows. Measured from
// the page itself, so no screen has to tell its row's height.

const CONTROL = 'button, a[href], input, textarea, select, [role="button"], [role="tab"], [role="switch"]';
const GAP_PX = 8;
const SAMPLES_X = [0.08, 0.25, 0.5, 0.75, 0.92];
/** A snack bar climbs at most this share of the viewport, so a page of list buttons keeps it low. */
const MAX_SHARE = 0.4;

/** The distance from the viewport's bottom at which `own` covers no control, starting at `from`. */
export function clearBottom(own: HTMLElement, from: number): number {
  if (typeof document.elementsFromPoint !== 'function') return from;
  const height = own.getBoundingClientRect().height;
  const viewport = window.innerHeight;
  const width = window.innerWidth;
  const limit = viewport * MAX_SHARE;
  let bottom = from;
  for (let step = 0; step < 4 && bottom <= limit; step++) {
    const top = viewport - bottom - height;
    let highest = Infinity;
    for (const share of SAMPLES_X) {
      for (const y of [top + 2, top + height / 2, viewport - bottom - 2]) {
        const control = controlAt(own, share * width, y);
        if (control) highest = Math.min(highest, control.getBoundingClientRect().top);
      }
    }
    if (highest === Infinity) return bottom;
    bottom = Math.max(bottom, Math.ceil(viewport - highest + GAP_PX));
  }
  return Math.min(bottom, limit);
}

function controlAt(own: HTMLElement, x: number, y: number): Element | null {
  if (y < 0 || x < 0) return null;
  for (const element of document.elementsFromPoint(x, y)) {
    if (own.contains(element)) continue;
    // The first element beneath the snack bar decides: a card over a button hides the button too.
    return element.closest(CONTROL);
  }
  return null;
}
