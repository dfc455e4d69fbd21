// The app's modules import each other without a circle (type imports and import() included): a
// part that needs its owner gets a small interface, never the owner's module.
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const ROOT = resolve(__dirname);

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx?$/.test(name) ? [path] : [];
  });
}

function resolveImport(from: string, specifier: string): string | null {
  if (!specifier.startsWith('.')) return null;
  const base = resolve(dirname(from), specifier);
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')]) {
    try {
      if (statSync(candidate).isFile()) return candidate;
    } catch {
      // not this one
    }
  }
  return null;
}

/** The circles of the import graph among the given files, each as its list of files. */
function importCircles(files: readonly string[], root = ROOT): string[][] {
  const inside = new Set(files);
  const edges = new Map<string, string[]>();
  for (const file of files) {
    const imports = ts.preProcessFile(readFileSync(file, 'utf8'), true, true).importedFiles;
    edges.set(file, imports.map((i) => resolveImport(file, i.fileName)).filter((f): f is string => f !== null && inside.has(f)));
  }
  const circles: string[][] = [];
  const state = new Map<string, 'open' | 'done'>();
  const path: string[] = [];
  const visit = (file: string) => {
    state.set(file, 'open');
    path.push(file);
    for (const next of edges.get(file) ?? []) {
      if (state.get(next) === 'open') circles.push(path.slice(path.indexOf(next)).map((f) => relative(root, f)));
      else if (!state.has(next)) visit(next);
    }
    path.pop();
    state.set(file, 'done');
  };
  for (const file of files) if (!state.has(file)) visit(file);
  return circles;
}

describe('the imports under src/', () => {
  it('form no circle', () => {
    expect(importCircles(sources(ROOT))).toEqual([]);
  });

  it('are followed through type imports, re-exports, import() and file extensions', () => {
    const dir = mkdtempSync(join(tmpdir(), 'import-circles-'));
    const write = (name: string, text: string) => {
      const path = join(dir, name);
      mkdirSync(dirname(path), { recursive: true });
      writeFileSync(path, text);
      return path;
    };
    try {
      const files = [
        write('a.ts', "import type { B } from './b';\nexport type A = B;\n"),
        write('b.ts', "export { c } from './part/c.ts';\nexport type B = number;\n"),
        write('part/c.ts', "export const c = () => import('..');\n"),
        write('index.ts', "export * from './a';\n"),
        write('alone.ts', "import { c } from './part/c';\nexport const d = c;\n"),
      ];
      expect(importCircles(files, dir)).toEqual([['a.ts', 'b.ts', 'part/c.ts', 'index.ts']]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
