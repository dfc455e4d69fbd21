/** The pin of a marker as SVG, filled with the hue's colour. */
export function pinSvg(hue: number): string {
  const h = normalHue(hue);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="28" height="40" viewBox="0 0 28 40">` +
    `<path d="M14 1C6.8 1 1 6.8 1 14c0 9.6 13 25 13 25s13-15.4 13-25C27 6.8 21.2 1 14 1z" fill="hsl(${h} 85% 50%)" stroke="#1A1A2E" stroke-width="1.5"/>` +
    `<circle cx="14" cy="14" r="5" fill="#fff"/></svg>`
  );
}

export const normalHue = (hue: number) => ((Math.round(hue) % 360) + 360) % 360;

const urls = new Map<number, string>();

/**
 * The pin as an image address, one per hue: every pin of a colour shows the same decoded picture,
 * an image element with nothing inside, so moving many pins restyles few elements.
 */
export function pinImageUrl(hue: number): string {
  const h = normalHue(hue);
  let url = urls.get(h);
  if (!url) {
    url = `data:image/svg+xml,${encodeURIComponent(pinSvg(h))}`;
    urls.set(h, url);
  }
  return url;
}
