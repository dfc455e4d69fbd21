// The app's modules import each other without a circle (type imports and import() included): a
// part that needs its owner gets a small interface, never the owner's module.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { importCircles, sourceFiles } from './test/importGraph';

const ROOT = resolve(__dirname);

describe('the imports under src/', () => {
  it('form no circle', () => {
    // On failure the diff names the files of each circle found.
    expect(importCircles(sourceFiles(ROOT), ROOT)).toEqual([]);
  });

  it('are followed through type imports, re-exports, import() and file extensions', () => {
    const dir = mkdtempSync(join(tmpdir(), 'import-circles-'));
    const write = (name: string, text: string) => {
      const path = join(dir, name);
      // Creates `part/` for "part/c.ts"; `recursive` also accepts a folder that already exists.
      mkdirSync(dirname(path), { recursive: true });
      writeFileSync(path, text);
      return path;
    };
    try {
      // The circle runs a → b → part/c → index → a, each step using another form of import; `'..'`
      // has to resolve to the folder's index.ts. alone.ts imports from the circle but nothing
      // imports it, so it must not be reported.
      const files = [
        write('a.ts', "import type { B } from './b';\nexport type A = B;\n"),
        write('b.ts', "export { c } from './part/c.ts';\nexport type B = number;\n"),
        write('part/c.ts', "export const c = () => import('..');\n"),
        write('index.ts', "export * from './a';\n"),
        write('alone.ts', "import { c } from './part/c';\nexport const d = c;\n"),
      ];
      expect(importCircles(files, dir)).toEqual([['a.ts', 'b.ts', 'part/c.ts', 'index.ts']]);
    } finally {
      // Runs even when the expectation fails, so no temporary folder is left behind.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
