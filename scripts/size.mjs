// What the browser loads before the splash shows: index.html, the entry with its static imports,
// the splash screen's chunk and the two language packs start-up waits for. Fails above the budget.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = process.argv[2] ?? 'dist';
const BUDGET = 200_000;
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));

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
console.log(`${(total / 1000).toFixed(1).padStart(8)} kB  before the splash (gzip), budget ${BUDGET / 1000} kB`);
if (total > BUDGET) {
  console.error('over budget');
  process.exit(1);
}
