/*
 * Carries a call's audio over the browser's own WebRTC API. `openMicrophone` wraps the captured
 * stream, and `createPeer` wraps one connection. The microphone should be added before the offer
 * or answer is made, so that the description covers its track. Remote audio plays through a hidden
 * element that the link makes on the first track and removes on closing. The `closed` flag makes
 * repeated closing harmless and decides the reported state.
 */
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

class WebLocalAudio implements LocalAudio {
  constructor(readonly stream: MediaStream) {}

  setEnabled(enabled: boolean): void {
    // A disabled audio track sends silence, so muting needs no new offer and can be undone, unlike
    // `stop`.
    for (const track of this.stream.getTracks()) track.enabled = enabled;
  }

  stop(): void {
    for (const track of this.stream.getTracks()) track.stop();
  }
}

const sdpType = (type: string) => type as RTCSdpType;

class WebPeerLink implements PeerLink {
  private readonly connection: RTCPeerConnection;
  private player: HTMLAudioElement | null = null;
  private closed = false;

  constructor(configuration: IceConfiguration) {
    this.connection = new RTCPeerConnection(configuration);
    // A browser does not play remote tracks by itself: they go to an audio element of our own.
    this.connection.ontrack = (event) => {
      if (this.closed) return;
      // A track can arrive without a stream; it is then wrapped in one, since `srcObject` takes a
      // stream and not a track.
      const stream = event.streams[0] ?? new MediaStream([event.track]);
      const player = this.player ?? this.makePlayer();
      // Assigning the same stream again would restart the element's loading, so a further track of
      // that stream leaves it alone.
      if (player.srcObject !== stream) player.srcObject = stream;
      // `play` rejects when the browser blocks autoplay, for one; catching that avoids an
      // unhandled rejection.
      void player.play().catch(() => undefined);
    };
  }

  private makePlayer(): HTMLAudioElement {
    const player = document.createElement('audio');
    player.autoplay = true;
    player.hidden = true;
    player.dataset.kavrinCallAudio = '';
    document.body.appendChild(player);
    this.player = player;
    return player;
  }

  addLocalAudio(audio: LocalAudio): void {
    // The tracks are reached through `stream`, which `LocalAudio` does not declare, so another
    // implementation's microphone is refused here.
    if (!(audio instanceof WebLocalAudio)) throw new TypeError('not the browser microphone');
    for (const track of audio.stream.getTracks()) this.connection.addTrack(track, audio.stream);
  }

  /**
   * Set the listener before `setLocalDescription`, which starts the gathering: candidates found
   * earlier are not replayed. A second listener replaces the first.
   */
  onLocalCandidate(listener: (candidate: IceCandidate) => void): void {
    this.connection.onicecandidate = (event) => {
      const found = event.candidate;
      if (!found || !found.candidate) return;
      listener({ candidate: found.candidate, sdpMid: found.sdpMid, sdpMLineIndex: found.sdpMLineIndex });
    };
  }

  async createOffer(): Promise<SessionDescription> {
    // Asks for an audio section even when no microphone track has been added.
    const offer = await this.connection.createOffer({ offerToReceiveAudio: true, offerToReceiveVideo: false });
    return { sdp: offer.sdp ?? '', type: offer.type };
  }

  async createAnswer(): Promise<SessionDescription> {
    const answer = await this.connection.createAnswer();
    return { sdp: answer.sdp ?? '', type: answer.type };
  }

  async setLocalDescription(description: SessionDescription): Promise<void> {
    await this.connection.setLocalDescription({ sdp: description.sdp, type: sdpType(description.type) });
  }

  async setRemoteDescription(description: SessionDescription): Promise<void> {
    await this.connection.setRemoteDescription({ sdp: description.sdp, type: sdpType(description.type) });
  }

  hasRemoteDescription(): boolean {
    return this.connection.remoteDescription !== null;
  }

  async addIceCandidate(candidate: IceCandidate): Promise<void> {
    await this.connection.addIceCandidate(candidate);
  }

  state(): PeerState {
    return this.closed ? 'closed' : this.connection.connectionState;
  }

  async inboundAudioBytes(): Promise<number> {
    if (this.closed) return 0;
    let bytes = 0;
    const report = await this.connection.getStats();
    report.forEach((entry: { type?: string; kind?: string; bytesReceived?: number }) => {
      // Adds up the incoming audio streams: entries with 1200 and 300 bytes give 1500, and one
      // without a count adds 0.
      if (entry.type === 'inbound-rtp' && entry.kind === 'audio') bytes += entry.bytesReceived ?? 0;
    });
    return bytes;
  }

  close(): void {
    if (this.closed) return;
    // Set before the teardown, so a repeated call returns early and a late track event cannot make
    // a new player.
    this.closed = true;
    this.connection.onicecandidate = null;
    this.connection.ontrack = null;
    this.connection.close();
    if (this.player) {
      // An audio element can go on playing after it leaves the page, so its stream is taken away
      // first.
      this.player.srcObject = null;
      this.player.remove();
      this.player = null;
    }
  }
}

export const webWebRtc = {
  async openMicrophone(): Promise<LocalAudio> {
    // Browsers leave `mediaDevices` undefined on pages outside a secure context.
    if (!navigator.mediaDevices?.getUserMedia) throw new MicrophoneRefusedError('no media devices');
    try {
      return new WebLocalAudio(await navigator.mediaDevices.getUserMedia({ audio: true, video: false }));
    } catch (error) {
      // Any failure to capture, a missing device included, is reported as a refusal; the reason
      // keeps the cause, such as "NotAllowedError: Permission denied".
      throw new MicrophoneRefusedError(error instanceof Error ? `${error.name}: ${error.message}` : String(error));
    }
  },

  createPeer(configuration: IceConfiguration): PeerLink {
    return new WebPeerLink(configuration);
  },
} satisfies WebRtc;
