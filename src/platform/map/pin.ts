/** The pin of a marker as SVG, filled with the hue's colour. */
export function pinSvg(hue: number): string {
  const h = ((Math.round(hue) % 360) + 360) % 360;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="28" height="40" viewBox="0 0 28 40" aria-hidden="true">` +
    `<path d="M14 1C6.8 1 1 6.8 1 14c0 9.6 13 25 13 25s13-15.4 13-25C27 6.8 21.2 1 14 1z" fill="hsl(${h} 85% 50%)" stroke="#1A1A2E" stroke-width="1.5"/>` +
    `<circle cx="14" cy="14" r="5" fill="#fff"/></svg>`
  );
}
