import { registerPlugin } from '@capacitor/core';
import type { AudioSession } from './types';

// The phone's side registers this plugin. It keeps the platform settings:
// - session: Android content type speech, usage media, focus as a plain gain, pause when ducked;
//   iOS playback category with the spoken-audio mode;
// - received speech: Android speakerphone on, mode normal, kept awake while playing, content type
//   speech, usage voice communication, transient focus that lets others duck; iOS play-and-record
//   with ducking of other audio and the loudspeaker by default;
// - capture: pausing while an audio interruption lasts, and routing through a Bluetooth headset;
// - calls: `setSpeakerphone` switches the voice-communication route between earpiece and loudspeaker.
interface KavrinAudioSessionPlugin {
  configure(): Promise<unknown>;
  setActive(options: { active: boolean }): Promise<unknown>;
  setSpeakerphone(options: { on: boolean }): Promise<unknown>;
}

const plugin = registerPlugin<KavrinAudioSessionPlugin>('KavrinAudioSession');

export const nativeAudioSession = {
  async configure() {
    await plugin.configure();
  },
  async activate() {
    await plugin.setActive({ active: true });
  },
  async deactivate() {
    await plugin.setActive({ active: false });
  },
  async setSpeakerphone(on: boolean) {
    await plugin.setSpeakerphone({ on });
  },
} satisfies AudioSession;
