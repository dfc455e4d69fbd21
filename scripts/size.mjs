// Three figures, gzip: the splash's first picture, which index.html paints by itself (inline CSS and
// SVG, no script); the entry (its chunk with its static imports), which every start waits for; and
// what loads before the role choice paints: index.html, the entry, the app with the splash screen,
// the language packs start-up waits for, the toolkit texts, and the role choice with its imports.
// Fails above any budget. The build manifest lies outside the output folder (vite.config.ts).
import { readFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = process.argv[2] ?? 'dist';
const manifestPath = process.argv[3] ?? resolve('.build-meta', basename(dist), 'manifest.json');
// About what the first round trip of a new connection carries (ten segments).
const FIRST_PICTURE_BUDGET = 14_000;
const ENTRY_BUDGET = 110_000;
const ROLE_CHOICE_BUDGET = 220_000;
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));

function closure(keys, files = new Set()) {
  const collect = (key) => {
    const chunk = manifest[key];
    if (!chunk) throw new Error(`${key} is not in the build manifest`);
    if (files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const imported of chunk.imports ?? []) collect(imported);
  };
  keys.forEach(collect);
  return files;
}

const gzipOf = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
const sum = (files) => [...files].reduce((total, file) => total + gzipOf(file), 0);

const entry = Object.keys(manifest).find((key) => manifest[key].isEntry);
const entryFiles = closure([entry]);
// The modules index.html preloads (vite.config.ts); the build puts most of them in one chunk,
// first-screen, where they are no chunk's face of their own.
const FIRST_SCREEN = JSON.parse(readFileSync(new URL('./first-screen-modules.json', import.meta.url), 'utf8'));
const firstScreenChunks = Object.keys(manifest).filter((key) => /^_first-screen-/.test(key));
const beforeRoleChoice = closure([entry, ...FIRST_SCREEN.filter((key) => key in manifest), ...firstScreenChunks], new Set(['index.html']));

const rows = [...beforeRoleChoice].map((file) => [file, gzipOf(file)]).sort((a, b) => b[1] - a[1]);
for (const [file, size] of rows) console.log(`${(size / 1000).toFixed(1).padStart(8)} kB  ${file}${entryFiles.has(file) ? '  (entry)' : ''}`);
const figures = [
  ["the splash's first picture: index.html alone", gzipOf('index.html'), FIRST_PICTURE_BUDGET],
  ['the entry with its static imports', sum(entryFiles), ENTRY_BUDGET],
  [`before the role choice paints (${beforeRoleChoice.size} files)`, sum(beforeRoleChoice), ROLE_CHOICE_BUDGET],
];
let over = false;
for (const [what, size, budget] of figures) {
  console.log(`${(size / 1000).toFixed(1).padStart(8)} kB  ${what} (gzip), budget ${budget / 1000} kB${size > budget ? '  OVER' : ''}`);
  over ||= size > budget;
}
if (over) {
  console.error('over budget');
  process.exit(1);
}
