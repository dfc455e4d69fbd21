// The back end's modules import each other without a circle (type imports included): the state knows
// no area, and what two areas both need stands in a module of its own.
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { importCircles, sourceFiles } from '../src/test/importGraph';

const ROOT = resolve(__dirname);

describe('the back end’s imports', () => {
  it('form no circle', () => {
    expect(importCircles(sourceFiles(ROOT), ROOT)).toEqual([]);
  });
});
