// The call screen's state holder: the call service on its connection, ringing, the duration, and
// the one close of the screen.
import { WebRTCService, rideIdOf, type IceCandidate } from '../../../core/network/WebRTCService';
import { WebSocketService } from '../../../core/network/WebSocketService';
import { AppStrings } from '../../../core/i18n/AppLocale';
import type { JsonMap } from '../../../core/utils/json';
import { log } from '../../../core/utils/log';
import { alertSound } from '../../../platform/alertSound';
import { haptics } from '../../../platform/haptics';
import type { CallScreenArgs } from './CallScreenRequest';
import { answerDescriptionOf, isFrameOfCall, payloadOf } from './callRules';

export const RING_INTERVAL_MS = 2_000;
export const TICK_MS = 1_000;

const TAG = 'CallScreen';

export interface CallView {
  readonly connected: boolean;
  /** Over (either side ended it); the screen is closing. */
  readonly ended: boolean;
  readonly muted: boolean;
  readonly speakerOn: boolean;
  readonly seconds: number;
  readonly offer: JsonMap | null;
}

export interface CallControllerDeps {
  /** A connection of the screen's own, when none is handed in. */
  makeSocket?: () => WebSocketService;
  /** Closes the screen; called at most once. */
  close: () => void;
  /** A short notice to the user (a snack bar). */
  notice: (text: string) => void;
}

/**
 * What the connection hands the call by itself: ICE candidates, each with the frame it came in, passed
 * on only when they are the peer's about this call. Answers and call ends reach the controller's
 * listener, which checks who sent them.
 */
class CandidateHandOff extends WebRTCService {
  constructor(
    private readonly call: WebRTCService,
    private readonly isOwn: (frame: JsonMap) => boolean,
  ) {
    super({ sendMessage: () => undefined }, { iceServers: [] });
  }

  override async handleRemoteAnswer(): Promise<void> {}

  override async handleIceCandidate(candidate: IceCandidate, frame: JsonMap = {}): Promise<void> {
    if (this.isOwn(frame)) await this.call.handleIceCandidate(candidate);
  }

  override closeCallUI(): void {}
}

export class CallController {
  private view: CallView;
  private readonly listeners = new Set<() => void>();
  private readonly socket: WebSocketService;
  private readonly ownsSocket: boolean;
  readonly rtc: WebRTCService;
  private readonly handOff: WebRTCService;
  private ringTimer: ReturnType<typeof setInterval> | null = null;
  private callTimer: ReturnType<typeof setInterval> | null = null;
  private unlisten: (() => void) | null = null;
  private closing = false;
  private disposed = false;
  private answering = false;

  constructor(
    private readonly args: CallScreenArgs,
    private readonly deps: CallControllerDeps,
  ) {
    this.view = { connected: false, ended: false, muted: false, speakerOn: false, seconds: 0, offer: args.offerPayload };
    this.ownsSocket = args.wsService === null;
    this.socket = args.wsService ?? (deps.makeSocket ?? (() => new WebSocketService()))();
    this.rtc = new WebRTCService(this.socket);
    this.handOff = new CandidateHandOff(this.rtc, (frame) => isFrameOfCall(frame, this.args.targetId, this.rideId()));
  }

  getView = (): CallView => this.view;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  get connection(): WebSocketService {
    return this.socket;
  }

  get ownsConnection(): boolean {
    return this.ownsSocket;
  }

  /** Entry: attach to the connection, ring for an incoming call, then signal without waiting. */
  start(): void {
    this.socket.webRtcService = this.handOff;
    if (this.args.isIncoming) this.startRinging();
    void this.initSignalingAndCall();
  }

  async accept(): Promise<void> {
    if (this.closing || this.disposed || this.answering || this.view.connected) return;
    this.answering = true;
    this.stopRinging();
    const offer = this.view.offer;
    const result = offer ? await this.rtc.acceptCallFromMap(this.args.targetId, offer) : 'noOffer';
    this.answering = false;
    if (this.closing || this.disposed || result === 'closed') return;
    if (result === 'microphoneRefused') {
      // Never shown as up: the caller hears that the call is over, and the screen goes.
      this.deps.notice(AppStrings.get('mic_permission_denied'));
      this.closeOnce(() => this.rtc.declineCall(this.args.targetId, this.rideId()));
      return;
    }
    this.callUp();
  }

  /** Hang-up, or reject while an incoming call rings. */
  end(): void {
    this.closeOnce(() => this.hangUp());
  }

  private hangUp(): void {
    if (this.args.isIncoming && !this.view.connected && this.rtc.currentTargetId === null) {
      this.rtc.declineCall(this.args.targetId, this.rideId());
    } else {
      this.rtc.endCall();
    }
  }

  toggleMute(): void {
    const muted = !this.view.muted;
    this.set({ muted });
    this.rtc.toggleMute(muted);
  }

  toggleSpeaker(): void {
    const speakerOn = !this.view.speakerOn;
    this.set({ speakerOn });
    void this.rtc.toggleSpeaker(speakerOn);
  }

  /** Exit: timers and listener gone, the connection detached, the media released, only an own socket closed. */
  dispose(): void {
    if (this.disposed) return;
    // Taken off screen by anything but its own close: a call that was offered or answered is hung up.
    if (!this.closing) {
      this.closing = true;
      this.rtc.endCall();
    }
    this.disposed = true;
    this.stopRinging();
    this.stopCallTimer();
    this.unlisten?.();
    this.unlisten = null;
    if (this.socket.webRtcService === this.handOff) this.socket.webRtcService = null;
    this.rtc.closeCallUI();
    if (this.ownsSocket) this.socket.disconnect();
  }

  private rideId(): number | null {
    return this.args.rideId ?? rideIdOf(this.view.offer?.ride_id);
  }

  private async initSignalingAndCall(): Promise<void> {
    if (!this.socket.isConnected) await this.socket.connect();
    if (this.disposed || this.closing) return;
    this.unlisten = this.socket.messages.listen((message) => this.onMessage(message));
    if (this.args.isIncoming) return;
    const result = await this.rtc.startCall(this.args.targetId, this.args.callerName, this.args.callerRole, this.args.rideId);
    if (this.disposed || this.closing) return;
    if (result === 'microphoneRefused') {
      this.deps.notice(AppStrings.get('mic_permission_denied'));
      this.closeOnce(() => undefined);
    }
  }

  private onMessage(message: JsonMap): void {
    if (this.disposed || this.closing) return;
    const payload = payloadOf(message);
    // Another party's frames, or those of another ride's call, are not this call's.
    if (!isFrameOfCall(payload, this.args.targetId, this.rideId())) return;
    switch (message.type) {
      case 'webrtc_answer': {
        // An answer without a description would show a call up that carries no sound.
        const description = answerDescriptionOf(payload);
        if (this.args.isIncoming || description.sdp === '' || this.rtc.peerLink === null) break;
        void this.rtc.handleRemoteAnswer(description).catch((error: unknown) => log.warn(TAG, `Yanıt uygulanamadı: ${String(error)}`));
        if (!this.view.connected) this.callUp();
        break;
      }
      case 'webrtc_offer':
        if (this.args.isIncoming) this.set({ offer: payload });
        break;
      case 'call_ended':
      case 'webrtc_end':
        this.remoteEnded();
        break;
      default:
        break;
    }
  }

  /** The other side ended (the connection's own hand-off leaves call ends to this listener). */
  private remoteEnded(): void {
    if (this.disposed) return;
    this.closeOnce(() => this.rtc.closeCallUI());
  }

  private closeOnce(release: () => void): void {
    if (this.closing || this.disposed) return;
    this.closing = true;
    this.stopRinging();
    this.stopCallTimer();
    release();
    this.set({ ended: true });
    this.deps.close();
  }

  private callUp(): void {
    this.stopRinging();
    this.set({ connected: true });
    this.stopCallTimer();
    this.callTimer = setInterval(() => {
      if (!this.disposed) this.set({ seconds: this.view.seconds + 1 });
    }, TICK_MS);
  }

  private startRinging(): void {
    this.ring(true);
    this.ringTimer = setInterval(() => {
      if (this.disposed || this.closing || this.view.connected) {
        this.stopRinging();
        return;
      }
      this.ring(false);
    }, RING_INTERVAL_MS);
  }

  private ring(first: boolean): void {
    const feel = first ? haptics().impact('heavy') : haptics().vibrate();
    void feel.catch(() => undefined);
    void alertSound()
      .play()
      .catch((error: unknown) => log.warn(TAG, `Zil sesi çalınamadı: ${String(error)}`));
  }

  private stopRinging(): void {
    if (this.ringTimer !== null) clearInterval(this.ringTimer);
    this.ringTimer = null;
  }

  private stopCallTimer(): void {
    if (this.callTimer !== null) clearInterval(this.callTimer);
    this.callTimer = null;
  }

  private set(change: Partial<CallView>): void {
    this.view = { ...this.view, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}
