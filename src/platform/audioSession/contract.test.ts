/*
 * Runs the same expectations against the browser session and the fake, so tests built on the fake
 * can count on it answering as a browser does. Each table row supplies a factory that a case calls
 * for a fresh session, so no recorded calls carry over. The fake's working speakerphone switch is
 * checked by itself at the end.
 */
import { describe, expect, it, vi } from 'vitest';
import { SpeakerphoneUnavailableError, type AudioSession, type AudioSessionMethod } from './types';
import { FakeAudioSession } from './fake';
import { createWebAudioSession } from './web';

describe.each<[string, () => { session: AudioSession; calls: () => readonly AudioSessionMethod[] }]>([
  [
    'web',
    () => {
      // The web session writes each call to console.debug; the stub keeps that out of the test
      // output.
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

describe.each<[string, () => AudioSession]>([
  [
    'web',
    () => {
      vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      return createWebAudioSession();
    },
  ],
  [
    'fake set up as a browser',
    () => {
      const session = new FakeAudioSession();
      // With the flag off, the fake records the call and then rejects, whichever way the switch is
      // set.
      session.speakerphoneAvailable = false;
      return session;
    },
  ],
])('%s speakerphone', (_name, make) => {
  it('reports the switch as not available, either way', async () => {
    const session = make();
    await expect(session.setSpeakerphone(true)).rejects.toBeInstanceOf(SpeakerphoneUnavailableError);
    await expect(session.setSpeakerphone(false)).rejects.toBeInstanceOf(SpeakerphoneUnavailableError);
  });
});

it('the fake keeps the last loudspeaker setting where the switch exists', async () => {
  const session = new FakeAudioSession();
  await session.setSpeakerphone(true);
  // The second call overwrites true with false, while the record keeps both calls.
  await session.setSpeakerphone(false);
  expect(session.speakerphone).toBe(false);
  expect(session.calls).toEqual(['setSpeakerphone', 'setSpeakerphone']);
});
