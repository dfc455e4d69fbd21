import { SpeakerphoneUnavailableError, type AudioSession, type AudioSessionMethod } from './types';

/** A browser has no audio session to set up: each call is written to the console and recorded. */
export function createWebAudioSession() {
  const calls: AudioSessionMethod[] = [];
  const note = (method: AudioSessionMethod) => {
    calls.push(method);
    console.debug(`[AudioSession] ${method}: the browser has no audio session`);
  };
  return {
    async configure() {
      note('configure');
    },
    async activate() {
      note('activate');
    },
    async deactivate() {
      note('deactivate');
    },
    async setSpeakerphone(_on: boolean) {
      note('setSpeakerphone');
      throw new SpeakerphoneUnavailableError();
    },
    calls: (): readonly AudioSessionMethod[] => calls.slice(),
  } satisfies AudioSession & { calls(): readonly AudioSessionMethod[] };
}

export const webAudioSession = createWebAudioSession();
