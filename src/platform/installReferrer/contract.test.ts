/*
 * Runs one shared expectation against the web and the fake referrer, then checks what the fake
 * adds: a preset answer and a call count.
 */
import { describe, expect, it } from 'vitest';
import type { InstallReferrer } from './types';
import { FakeInstallReferrer } from './fake';
import { webInstallReferrer } from './web';

// Each row is a factory, so a preset or count on one fake does not reach another test.
describe.each<[string, () => InstallReferrer]>([
  ['web', () => webInstallReferrer],
  ['fake', () => new FakeInstallReferrer()],
])('%s install referrer', (_name, make) => {
  it('answers nothing where no store handed a referrer over', async () => {
    await expect(make().getInstallReferrer()).resolves.toBeNull();
  });
});

describe('fake install referrer', () => {
  it('hands over the referrer it was given and counts the calls', async () => {
    const fake = new FakeInstallReferrer();
    fake.referrer = 'utm_source=x&ref=Ab12cd';
    expect(await fake.getInstallReferrer()).toBe('utm_source=x&ref=Ab12cd');
    expect(fake.calls).toBe(1);
  });
});
