import { describe, expect, it, vi } from 'vitest';
import type { AudioSession, AudioSessionMethod } from './types';
import { FakeAudioSession } from './fake';
import { createWebAudioSession } from './web';

describe.each<[string, () => { session: AudioSession; calls: () => readonly AudioSessionMethod[] }]>([
  [
    'web',
    () => {
      vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      const session = createWebAudioSession();
      return { session, calls: session.calls };
    },
  ],
  [
    'fake',
    () => {
      const session = new FakeAudioSession();
      return { session, calls: () => session.calls };
    },
  ],
])('%s audio session', (_name, make) => {
  it('answers every method and records the calls in order', async () => {
    const { session, calls } = make();
    await expect(session.configure()).resolves.toBeUndefined();
    await expect(session.activate()).resolves.toBeUndefined();
    await expect(session.deactivate()).resolves.toBeUndefined();
    await expect(session.configure()).resolves.toBeUndefined();
    expect(calls()).toEqual(['configure', 'activate', 'deactivate', 'configure']);
  });
});
