/** The phone's audio session for the radio: spoken audio, focus, ducking and the loudspeaker. */
export interface AudioSession {
  /** Applies the radio's settings to the session and to received-speech playback; may be repeated. */
  configure(): Promise<void>;
  /** Takes the audio focus for a transmission or a received speech. */
  activate(): Promise<void>;
  /** Gives the audio focus back. */
  deactivate(): Promise<void>;
  /** Routes call audio to the loudspeaker or back to the earpiece; rejects where the platform has no such switch. */
  setSpeakerphone(on: boolean): Promise<void>;
}

/** The browser cannot choose between earpiece and loudspeaker. */
export class SpeakerphoneUnavailableError extends Error {
  constructor() {
    super('speakerphone switch not available');
    this.name = 'SpeakerphoneUnavailableError';
  }
}

export type AudioSessionMethod = keyof AudioSession;
