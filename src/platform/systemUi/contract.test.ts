import { describe, expect, it } from 'vitest';
import type { SystemUi } from './types';
import { FakeSystemUi } from './fake';
import { webSystemUi } from './web';

// A browser (and the fake by default) reports both steps as not available, without failing.
describe.each<[string, () => SystemUi]>([
  ['web', () => webSystemUi],
  ['fake', () => new FakeSystemUi()],
])('%s system UI', (_name, make) => {
  it('reports orientation and bars as not available', async () => {
    const ui = make();
    expect(await ui.lockPortrait()).toBe(false);
    expect(await ui.styleSystemBars()).toBe(false);
  });
});
