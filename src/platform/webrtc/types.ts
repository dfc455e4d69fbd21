/** A session description as the signalling carries it. */
export interface SessionDescription {
  sdp: string;
  type: string;
}

export interface IceCandidate {
  candidate: string;
  sdpMid: string | null;
  sdpMLineIndex: number | null;
}

export interface IceServer {
  urls: string;
  username?: string;
  credential?: string;
}

export interface IceConfiguration {
  iceServers: IceServer[];
}

/** The user or the platform refused the microphone. */
export class MicrophoneRefusedError extends Error {
  constructor(readonly reason: string) {
    super(`microphone refused: ${reason}`);
    this.name = 'MicrophoneRefusedError';
  }
}

/** The microphone's audio for a call. */
export interface LocalAudio {
  /** Sets every track on or off (muting keeps the tracks). */
  setEnabled(enabled: boolean): void;
  /** Stops every track; the microphone is released. */
  stop(): void;
}

export type PeerState = 'new' | 'connecting' | 'connected' | 'disconnected' | 'failed' | 'closed';

/** One audio-only peer connection with trickled candidates; remote audio is played by the layer. */
export interface PeerLink {
  addLocalAudio(audio: LocalAudio): void;
  /** Each local candidate with text, as it is found. */
  onLocalCandidate(listener: (candidate: IceCandidate) => void): void;
  createOffer(): Promise<SessionDescription>;
  createAnswer(): Promise<SessionDescription>;
  setLocalDescription(description: SessionDescription): Promise<void>;
  setRemoteDescription(description: SessionDescription): Promise<void>;
  hasRemoteDescription(): boolean;
  addIceCandidate(candidate: IceCandidate): Promise<void>;
  state(): PeerState;
  /** Audio bytes received so far. */
  inboundAudioBytes(): Promise<number>;
  /** Closes the connection and stops playing its audio; repeated calls do nothing. */
  close(): void;
}

export interface WebRtc {
  /** The microphone, audio only; rejects with `MicrophoneRefusedError` when it is refused. */
  openMicrophone(): Promise<LocalAudio>;
  createPeer(configuration: IceConfiguration): PeerLink;
}
