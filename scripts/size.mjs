// Two figures: the splash's first picture, which index.html paints by itself (inline CSS and SVG,
// no script), and what the browser loads before the app answers: index.html, the entry with its
// static imports, the splash screen's chunk and the two language packs start-up waits for.
// Fails above either budget. The build manifest lies outside the output folder (vite.config.ts).
import { readFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = process.argv[2] ?? 'dist';
const manifestPath = process.argv[3] ?? resolve('.build-meta', basename(dist), 'manifest.json');
const BUDGET = 200_000;
// About what the first round trip of a new connection carries (ten segments).
const FIRST_PICTURE_BUDGET = 14_000;
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));

const files = new Set(['index.html']);
function collect(key) {
  const chunk = manifest[key];
  if (!chunk || files.has(chunk.file)) return;
  files.add(chunk.file);
  for (const css of chunk.css ?? []) files.add(css);
  for (const imported of chunk.imports ?? []) collect(imported);
}

const entry = Object.keys(manifest).find((key) => manifest[key].isEntry);
const beforeSplash = [entry, 'src/features/auth/SplashScreen.tsx', 'src/core/i18n/catalogue/tr.ts', 'src/core/i18n/catalogue/en.ts'];
for (const key of beforeSplash) {
  if (!manifest[key]) throw new Error(`${key} is not in the build manifest`);
  collect(key);
}

let total = 0;
const rows = [...files].map((file) => {
  const size = gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
  total += size;
  return [file, size];
});
rows.sort((a, b) => b[1] - a[1]);
for (const [file, size] of rows) console.log(`${(size / 1000).toFixed(1).padStart(8)} kB  ${file}`);
const firstPicture = gzipSync(readFileSync(join(dist, 'index.html')), { level: 9 }).length;
console.log(`${(firstPicture / 1000).toFixed(1).padStart(8)} kB  the splash's first picture: index.html alone (gzip), budget ${FIRST_PICTURE_BUDGET / 1000} kB`);
console.log(`${(total / 1000).toFixed(1).padStart(8)} kB  before the app answers (gzip), budget ${BUDGET / 1000} kB`);
if (firstPicture > FIRST_PICTURE_BUDGET || total > BUDGET) {
  console.error('over budget');
  process.exit(1);
}
