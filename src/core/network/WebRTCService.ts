// One voice call: its peer connection, the microphone and the other party, signalled over a socket.
import { settings } from '../constants/settings';
import { isJsonObject, textForm, type JsonMap } from '../utils/json';
import { log } from '../utils/log';
import { audioSession } from '../../platform/audioSession';
import { webRtc, type IceCandidate, type IceConfiguration, type LocalAudio, type PeerLink, type SessionDescription } from '../../platform/webrtc';

export type { IceCandidate, SessionDescription } from '../../platform/webrtc';

const TAG = 'WebRTCService';

/** The part of the socket a call signals through. */
export interface SignallingSocket {
  sendMessage(type: string, payload: JsonMap): void;
}

export interface IceSettings {
  stunUrl: string;
  turnUrl: string;
  turnUsername: string;
  turnCredential: string;
}

/** STUN, then TURN with its credential; a server whose setting is empty is left out. */
export function iceConfigurationOf(ice: IceSettings): IceConfiguration {
  const iceServers: IceConfiguration['iceServers'] = [];
  if (ice.stunUrl !== '') iceServers.push({ urls: ice.stunUrl });
  // A relay without its user name and credential would make the peer connection refuse the whole list.
  if (ice.turnUrl !== '' && ice.turnUsername !== '' && ice.turnCredential !== '') {
    iceServers.push({ urls: ice.turnUrl, username: ice.turnUsername, credential: ice.turnCredential });
  }
  return { iceServers };
}

/** How a start or an acceptance ended. */
export type CallStart = 'sent' | 'microphoneRefused' | 'noOffer' | 'failed' | 'closed';

/** A ride id of an offer: an integer, or text that reads as one; anything else is none. */
export function rideIdOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) {
    const parsed = Number.parseInt(value.trim(), 10);
    return Number.isSafeInteger(parsed) ? parsed : null;
  }
  return null;
}

const textOrNull = (value: unknown) => (value === undefined || value === null ? null : textForm(value));

/** The offer's description: top level first, else inside `offer`; an empty sdp when there is none. */
export function offerDescriptionOf(offer: JsonMap): SessionDescription {
  const inner = isJsonObject(offer.offer) ? offer.offer : null;
  const sdp = textOrNull(offer.sdp) || textOrNull(inner?.sdp) || '';
  const type = textOrNull(offer.type) || textOrNull(inner?.type) || 'offer';
  return { sdp, type };
}

export class WebRTCService {
  readonly configuration: IceConfiguration;
  private peer: PeerLink | null = null;
  private localAudio: LocalAudio | null = null;
  private targetId: string | null = null;
  private rideId: number | null = null;
  private muted = false;
  // One call per service: once released, a start or acceptance still running stops at its next step.
  private released = false;
  // Remote candidates that came before the remote description, in arrival order.
  private pendingCandidates: IceCandidate[] = [];
  // Local candidates found before the offer or answer went out follow it, so the other side reads the description first.
  private localCandidates: IceCandidate[] | null = [];

  constructor(
    private readonly socket: SignallingSocket,
    configuration: IceConfiguration = iceConfigurationOf(settings),
  ) {
    this.configuration = configuration;
  }

  get currentTargetId(): string | null {
    return this.targetId;
  }

  get currentRideId(): number | null {
    return this.rideId;
  }

  /** The call's peer connection, while there is one. */
  get peerLink(): PeerLink | null {
    return this.peer;
  }

  async initLocalStream(): Promise<boolean> {
    if (this.localAudio) return true;
    try {
      const audio = await webRtc().openMicrophone();
      if (this.released || this.localAudio) {
        // Released while the microphone was being opened, or opened twice: nothing may keep it.
        audio.stop();
        return this.localAudio !== null && !this.released;
      }
      audio.setEnabled(!this.muted);
      this.localAudio = audio;
      return true;
    } catch (error) {
      log.warn(TAG, `Mikrofon erişimi reddedildi: ${String(error)}`);
      return false;
    }
  }

  async startCall(targetId: string, callerName: string | null, callerRole: string | null, rideId: number | null): Promise<CallStart> {
    return this.guarded(() => this.offer(targetId, callerName, callerRole, rideId));
  }

  private async offer(targetId: string, callerName: string | null, callerRole: string | null, rideId: number | null): Promise<CallStart> {
    if (!(await this.initLocalStream())) return this.released ? 'closed' : 'microphoneRefused';
    this.targetId = targetId;
    this.rideId = rideId;
    const peer = this.initPeerConnection();
    const offer = await peer.createOffer();
    if (this.peer !== peer) return 'closed';
    await peer.setLocalDescription(offer);
    if (this.peer !== peer) return 'closed';
    const name = callerName ?? 'Kavrin';
    this.socket.sendMessage('webrtc_offer', {
      target_id: targetId,
      caller_name: name,
      from_name: name,
      ...(callerRole !== null ? { caller_role: callerRole } : {}),
      ...(rideId !== null ? { ride_id: rideId } : {}),
      sdp: offer.sdp,
      type: offer.type,
      offer: { sdp: offer.sdp, type: offer.type },
    });
    this.releaseLocalCandidates();
    return 'sent';
  }

  async acceptCallFromMap(targetId: string, offer: JsonMap): Promise<CallStart> {
    const description = offerDescriptionOf(offer);
    if (description.sdp === '') return 'noOffer';
    return this.acceptCall(targetId, description, rideIdOf(offer.ride_id));
  }

  async acceptCall(targetId: string, description: SessionDescription, rideId: number | null): Promise<CallStart> {
    return this.guarded(() => this.answer(targetId, description, rideId));
  }

  private async answer(targetId: string, description: SessionDescription, rideId: number | null): Promise<CallStart> {
    if (!(await this.initLocalStream())) return this.released ? 'closed' : 'microphoneRefused';
    this.targetId = targetId;
    if (rideId !== null) this.rideId = rideId;
    const peer = this.initPeerConnection();
    await peer.setRemoteDescription(description);
    if (this.peer !== peer) return 'closed';
    await this.applyPendingCandidates(peer);
    const answer = await peer.createAnswer();
    if (this.peer !== peer) return 'closed';
    await peer.setLocalDescription(answer);
    if (this.peer !== peer) return 'closed';
    this.socket.sendMessage('webrtc_answer', {
      target_id: targetId,
      ...(this.rideId !== null ? { ride_id: this.rideId } : {}),
      sdp: answer.sdp,
      type: answer.type,
      answer: { sdp: answer.sdp, type: answer.type },
    });
    this.releaseLocalCandidates();
    return 'sent';
  }

  async handleRemoteAnswer(description: SessionDescription): Promise<void> {
    const peer = this.peer;
    if (!peer) return;
    // A repeated answer would be refused by the connection; the first one stands.
    if (peer.hasRemoteDescription()) return;
    await peer.setRemoteDescription(description);
    if (this.peer === peer) await this.applyPendingCandidates(peer);
  }

  /** `frame` is the relayed payload the candidate came in (its sender); a call screen checks it. */
  async handleIceCandidate(candidate: IceCandidate, _frame?: JsonMap): Promise<void> {
    if (this.released) return;
    const peer = this.peer;
    if (!peer || !peer.hasRemoteDescription() || this.pendingCandidates.length > 0) {
      this.pendingCandidates.push(candidate);
      return;
    }
    await this.addCandidate(peer, candidate);
  }

  endCall(): void {
    if (this.targetId !== null) this.sendEnd(this.targetId, this.rideId);
    this.closeCallUI();
  }

  /**
   * Turns down a call that was never answered here: the caller hears of it (the service knows no
   * target yet, so it is given), then the media are released.
   */
  declineCall(targetId: string, rideId: number | null): void {
    this.sendEnd(targetId, rideId ?? this.rideId);
    this.closeCallUI();
  }

  closeCallUI(): void {
    this.released = true;
    this.peer?.close();
    this.peer = null;
    this.localAudio?.stop();
    this.localAudio = null;
    this.targetId = null;
    this.pendingCandidates = [];
  }

  toggleMute(muted: boolean): void {
    // Kept, so a microphone opened later (answering after a mute) starts muted as shown.
    this.muted = muted;
    this.localAudio?.setEnabled(!muted);
  }

  async toggleSpeaker(on: boolean): Promise<void> {
    try {
      await audioSession().setSpeakerphone(on);
    } catch {
      // The switch is the phone's; where it is missing the call goes on as it was.
    }
  }

  // The stack refusing a description (a broken offer or answer) is logged, never thrown at the screen.
  private async guarded(run: () => Promise<CallStart>): Promise<CallStart> {
    try {
      return await run();
    } catch (error) {
      log.warn(TAG, `Çağrı kurulamadı: ${String(error)}`);
      return this.released ? 'closed' : 'failed';
    }
  }

  private sendEnd(targetId: string, rideId: number | null): void {
    const payload: JsonMap = { target_id: targetId, ...(rideId !== null ? { ride_id: rideId } : {}) };
    this.socket.sendMessage('call_end', payload);
    this.socket.sendMessage('webrtc_end', { ...payload });
  }

  private initPeerConnection(): PeerLink {
    this.peer?.close();
    const peer = webRtc().createPeer(this.configuration);
    if (this.localAudio) peer.addLocalAudio(this.localAudio);
    this.localCandidates = [];
    peer.onLocalCandidate((candidate) => {
      if (this.peer !== peer || candidate.candidate === '') return;
      if (this.localCandidates) this.localCandidates.push(candidate);
      else this.sendCandidate(candidate);
    });
    this.peer = peer;
    return peer;
  }

  private releaseLocalCandidates(): void {
    const waiting = this.localCandidates ?? [];
    this.localCandidates = null;
    for (const candidate of waiting) this.sendCandidate(candidate);
  }

  private sendCandidate(candidate: IceCandidate): void {
    if (this.targetId === null) return;
    this.socket.sendMessage('webrtc_ice', {
      target_id: this.targetId,
      ...(this.rideId !== null ? { ride_id: this.rideId } : {}),
      candidate: { candidate: candidate.candidate, sdpMid: candidate.sdpMid, sdpMLineIndex: candidate.sdpMLineIndex },
    });
  }

  private async applyPendingCandidates(peer: PeerLink): Promise<void> {
    while (this.pendingCandidates.length > 0 && this.peer === peer) {
      const next = this.pendingCandidates.shift()!;
      await this.addCandidate(peer, next);
    }
  }

  private async addCandidate(peer: PeerLink, candidate: IceCandidate): Promise<void> {
    try {
      await peer.addIceCandidate(candidate);
    } catch (error) {
      // One unusable candidate does not end the call; the others may still connect it.
      log.warn(TAG, `ICE adayı eklenemedi: ${String(error)}`);
    }
  }
}
