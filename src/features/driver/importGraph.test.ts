// The driver area's modules import each other without a circle (type imports included): a part that
// needs the home gets a small interface, never the controller's module.
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { importCircles, sourceFiles } from '../../test/importGraph';

const ROOT = resolve(__dirname);

describe('the driver area’s imports', () => {
  it('form no circle', () => {
    expect(importCircles(sourceFiles(ROOT), ROOT)).toEqual([]);
  });
});
