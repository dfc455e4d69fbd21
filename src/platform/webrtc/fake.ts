import {
  MicrophoneRefusedError,
  type IceCandidate,
  type IceConfiguration,
  type LocalAudio,
  type PeerLink,
  type PeerState,
  type SessionDescription,
  type WebRtc,
} from './types';

/** A microphone stream that records whether it is enabled and stopped. */
export class FakeLocalAudio implements LocalAudio {
  enabled = true;
  stopped = false;

  setEnabled(enabled: boolean): void {
    this.enabled = enabled;
  }

  stop(): void {
    this.stopped = true;
  }
}

/**
 * An in-memory peer. Its descriptions are made-up text; setting the local one trickles its
 * candidates a moment later. It counts as connected once it has both descriptions and one
 * remote candidate; two peers whose descriptions match are partners and carry each other's audio.
 */
export class FakePeer implements PeerLink {
  readonly localDescriptions: SessionDescription[] = [];
  readonly remoteDescriptions: SessionDescription[] = [];
  readonly addedCandidates: IceCandidate[] = [];
  readonly localCandidates: IceCandidate[] = [];
  readonly audio: FakeLocalAudio[] = [];
  /** Calls in order: "offer", "answer", "local", "remote", "candidate", "close". */
  readonly steps: string[] = [];
  bytes = 0;
  closed = false;
  private listener: ((candidate: IceCandidate) => void) | null = null;

  constructor(
    private readonly owner: FakeWebRtc,
    readonly index: number,
    readonly configuration: IceConfiguration,
  ) {}

  addLocalAudio(audio: LocalAudio): void {
    if (!(audio instanceof FakeLocalAudio)) throw new TypeError('not the fake microphone');
    this.audio.push(audio);
  }

  onLocalCandidate(listener: (candidate: IceCandidate) => void): void {
    this.listener = listener;
  }

  async createOffer(): Promise<SessionDescription> {
    this.steps.push('offer');
    return { sdp: `v=0 fake offer ${this.index}`, type: 'offer' };
  }

  async createAnswer(): Promise<SessionDescription> {
    this.steps.push('answer');
    if (this.remoteDescriptions.length === 0) throw new Error('answer without a remote offer');
    return { sdp: `v=0 fake answer ${this.index}`, type: 'answer' };
  }

  async setLocalDescription(description: SessionDescription): Promise<void> {
    this.steps.push('local');
    this.localDescriptions.push(description);
    const count = this.owner.candidatesPerPeer;
    queueMicrotask(() => {
      for (let n = 1; n <= count && !this.closed; n++) {
        const candidate = { candidate: `candidate:${this.index}${n} 1 udp 2122260223 127.0.0.1 ${5000 + this.index * 10 + n} typ host`, sdpMid: '0', sdpMLineIndex: 0 };
        this.localCandidates.push(candidate);
        this.listener?.(candidate);
      }
    });
  }

  async setRemoteDescription(description: SessionDescription): Promise<void> {
    this.steps.push('remote');
    if (this.closed) throw new Error('peer closed');
    this.remoteDescriptions.push(description);
  }

  hasRemoteDescription(): boolean {
    return this.remoteDescriptions.length > 0;
  }

  async addIceCandidate(candidate: IceCandidate): Promise<void> {
    this.steps.push('candidate');
    if (this.closed) throw new Error('peer closed');
    if (!this.hasRemoteDescription()) throw new Error('candidate before the remote description');
    this.addedCandidates.push(candidate);
  }

  state(): PeerState {
    if (this.closed) return 'closed';
    if (this.localDescriptions.length === 0 || this.remoteDescriptions.length === 0) return 'new';
    return this.addedCandidates.length > 0 ? 'connected' : 'connecting';
  }

  async inboundAudioBytes(): Promise<number> {
    return this.bytes;
  }

  close(): void {
    if (this.closed) return;
    this.steps.push('close');
    this.closed = true;
  }

  /** The peer whose local description this one holds as remote. */
  partner(): FakePeer | undefined {
    const remote = this.remoteDescriptions.at(-1)?.sdp;
    const local = this.localDescriptions.at(-1)?.sdp;
    return this.owner.peers.find(
      (other) => other !== this && (other.localDescriptions.at(-1)?.sdp === remote || other.remoteDescriptions.at(-1)?.sdp === local),
    );
  }
}

/** The WebRTC stack in memory: records microphones and peers, and can refuse the microphone. */
export class FakeWebRtc implements WebRtc {
  readonly peers: FakePeer[] = [];
  readonly microphones: FakeLocalAudio[] = [];
  /** When set, `openMicrophone` rejects as a refusal. */
  refuseMicrophone = false;
  candidatesPerPeer = 1;
  microphoneRequests = 0;
  /** Holds the next microphone request until `grantMicrophone` is called. */
  private held: Array<() => void> | null = null;

  holdMicrophone(): void {
    this.held = [];
  }

  grantMicrophone(): void {
    const waiting = this.held ?? [];
    this.held = null;
    for (const resume of waiting) resume();
  }

  async openMicrophone(): Promise<LocalAudio> {
    this.microphoneRequests += 1;
    if (this.held) await new Promise<void>((resume) => this.held!.push(resume));
    if (this.refuseMicrophone) throw new MicrophoneRefusedError('NotAllowedError: Permission denied');
    const audio = new FakeLocalAudio();
    this.microphones.push(audio);
    return audio;
  }

  createPeer(configuration: IceConfiguration): FakePeer {
    const peer = new FakePeer(this, this.peers.length + 1, configuration);
    this.peers.push(peer);
    return peer;
  }

  /** Each connected peer receives `bytes` from a partner whose microphone is on. */
  flow(bytes: number): void {
    for (const peer of this.peers) {
      if (peer.state() !== 'connected') continue;
      const source = peer.partner()?.audio.at(-1);
      if (source && source.enabled && !source.stopped) peer.bytes += bytes;
    }
  }

  reset(): void {
    this.peers.length = 0;
    this.microphones.length = 0;
    this.refuseMicrophone = false;
    this.candidatesPerPeer = 1;
    this.microphoneRequests = 0;
    this.held = null;
  }
}
