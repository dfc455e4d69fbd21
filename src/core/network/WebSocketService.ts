import { integerOf } from '../utils/numbers';
import { SOCKET_URL } from './apiBase';
import { StorageService } from '../storage/StorageService';
import { SOCKET_USER_ID_FIELDS, recordUserId } from '../storage/storedUser';
import { Broadcast } from '../utils/Broadcast';
import { isJsonObject, textForm, type JsonMap } from '../utils/json';
import { log } from '../utils/log';
import type { WebRTCService } from './WebRTCService';

export const RETRY_DELAY_MS = 5_000;

const TAG = 'WebSocketService';

/** The id the socket announces: stored id, else the stored user's, else a guest id. */
export async function socketUserId(): Promise<string> {
  let id: string | null = await StorageService.getUserId();
  // An unreadable record leaves the id as it was.
  if (id === null || id === '') id = recordUserId(await StorageService.getUserData(), SOCKET_USER_ID_FIELDS) ?? id;
  return id ?? `guest_${Date.now() % 1_000_000}`;
}

function closeQuietly(channel: WebSocket): void {
  channel.onopen = null;
  channel.onmessage = null;
  channel.onerror = null;
  channel.onclose = null;
  try {
    channel.close();
  } catch {
    // already closing
  }
}

const textOrNull = (value: unknown) => (value === undefined || value === null ? null : textForm(value));

/** One real-time connection, owned by the screen that created it. */
export class WebSocketService {
  /** True while a channel is open (its handshake done), not while one is only being attempted. */
  isConnected = false;
  manuallyDisconnected = false;
  webRtcService: WebRTCService | null = null;
  onCallEnded: (() => void) | null = null;
  /** Told each time a channel opens (true) and each time the live one ends without `disconnect` (false). */
  onOpenChange: ((open: boolean) => void) | null = null;
  readonly messages = new Broadcast<JsonMap>();
  readonly binaryMessages = new Broadcast<Uint8Array>();

  private channel: WebSocket | null = null;
  // Browsers refuse to send before the handshake: frames wait here and go out on open, in order.
  private outbox: Array<string | Uint8Array> = [];
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private attempts = 0;

  async connect(): Promise<void> {
    // A handshake under way is not replaced: its waiting frames would be lost with it.
    if (!this.manuallyDisconnected && this.channel?.readyState === WebSocket.CONNECTING) return;
    this.manuallyDisconnected = false;
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    // Only the latest attempt may open a channel, and only while the owner still wants one.
    const attempt = ++this.attempts;
    const abandoned = () => this.manuallyDisconnected || attempt !== this.attempts;
    const token = await StorageService.getToken();
    if (abandoned()) return;
    const userType = await StorageService.getUserType();
    if (abandoned()) return;
    const id = await socketUserId();
    if (abandoned()) return;
    const role = userType === null ? 'driver' : userType === 'passenger' ? 'customer' : userType;
    const query = new URLSearchParams({ role, id });
    const hasToken = token !== null && token !== '';
    if (hasToken) query.set('token', token);
    const url = `${SOCKET_URL}?${query.toString()}`;
    try {
      const channel = new WebSocket(url);
      channel.binaryType = 'arraybuffer';
      const replaced = this.channel;
      this.channel = channel;
      this.outbox = [];
      this.isConnected = false;
      // A replaced channel is closed; its frames, errors and end no longer reach this instance.
      if (replaced) closeQuietly(replaced);
      query.delete('token');
      log(TAG, `🔌 [WS] Bağlanılıyor: ${SOCKET_URL}?${query.toString()}`);
      channel.onopen = () => {
        if (this.channel !== channel) return;
        this.isConnected = true;
        log(TAG, '✅ [WS] Bağlantı kuruldu.');
        this.flush(channel);
        this.onOpenChange?.(true);
      };
      channel.onmessage = (event) => {
        if (this.channel === channel) this.onFrame(event.data);
      };
      channel.onerror = (event) => {
        if (this.channel !== channel) return;
        this.isConnected = false;
        log(TAG, `❌ [WS] Hata: ${event.type}`);
      };
      channel.onclose = () => this.onEnd(channel);
    } catch (error) {
      this.isConnected = false;
      log(TAG, `❌ [WS] Bağlantı hatası: ${String(error)}`);
    }
  }

  /** True while a channel's handshake is under way (frames sent now wait for it). */
  get isConnecting(): boolean {
    return !this.manuallyDisconnected && this.channel !== null && this.channel.readyState === WebSocket.CONNECTING;
  }

  /** True once the handshake is done and until the channel ends (frames go out at once, not queued). */
  get isOpen(): boolean {
    return this.isConnected && this.channel !== null && this.channel.readyState === WebSocket.OPEN;
  }

  /**
   * True when the frame went out on an open channel. A frame sent during the handshake waits for it
   * (false: it may still be dropped); with no channel it is dropped (false).
   */
  sendMessage(type: string, payload: JsonMap): boolean {
    return this.write(JSON.stringify({ type, payload }));
  }

  sendBinary(bytes: Uint8Array): boolean {
    return this.write(bytes);
  }

  disconnect(): void {
    this.manuallyDisconnected = true;
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.channel?.close();
    this.isConnected = false;
  }

  private write(frame: string | Uint8Array): boolean {
    const channel = this.channel;
    if (!channel || this.manuallyDisconnected) return false;
    if (channel.readyState === WebSocket.CONNECTING) {
      this.outbox.push(frame);
      return false;
    }
    if (channel.readyState !== WebSocket.OPEN || !this.isConnected) return false;
    channel.send(frame as string | ArrayBufferView<ArrayBuffer>);
    return true;
  }

  private flush(channel: WebSocket): void {
    if (this.channel !== channel) return;
    const waiting = this.outbox;
    this.outbox = [];
    for (const frame of waiting) channel.send(frame as string | ArrayBufferView<ArrayBuffer>);
  }

  private onFrame(data: unknown): void {
    if (typeof data === 'string') {
      let decoded: unknown;
      try {
        decoded = JSON.parse(data);
      } catch (error) {
        log(TAG, `⚠️ [WS] JSON çözümleme hatası: ${String(error)}`);
        return;
      }
      if (isJsonObject(decoded)) void this.handleIncoming(decoded);
    } else if (data instanceof ArrayBuffer) {
      this.binaryMessages.add(new Uint8Array(data.slice(0)));
    }
  }

  private onEnd(channel: WebSocket): void {
    // A channel replaced by a later connect no longer speaks for this instance.
    if (this.channel !== channel) return;
    this.isConnected = false;
    this.outbox = [];
    log(TAG, '⚠️ [WS] Bağlantı koptu.');
    if (this.manuallyDisconnected) return;
    this.onOpenChange?.(false);
    log(TAG, '🔄 [WS] 5 sn sonra yeniden denenecek...');
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      if (!this.manuallyDisconnected && !this.isConnected) void this.connect();
    }, RETRY_DELAY_MS);
  }

  private async handleIncoming(message: JsonMap): Promise<void> {
    try {
      if (await this.handOffSignalling(message)) return;
    } catch (error) {
      // A failed hand-off keeps the message off the stream; later frames go on as usual.
      log.warn(TAG, `❌ [WS] Çağrı sinyali işlenemedi: ${String(error)}`);
      return;
    }
    this.messages.add(message);
  }

  /** True when the message was consumed (ICE candidates never reach the stream). */
  private async handOffSignalling(message: JsonMap): Promise<boolean> {
    const type = message.type === undefined || message.type === null ? '' : textForm(message.type);
    if (!type.startsWith('webrtc_') && type !== 'call_ended') return false;
    const payload: JsonMap = isJsonObject(message.payload) ? { ...message.payload } : {};
    const rtc = this.webRtcService;
    switch (type) {
      case 'webrtc_answer': {
        const answer = isJsonObject(payload.answer) ? payload.answer : null;
        const sdp = textOrNull(payload.sdp) ?? textOrNull(answer?.sdp) ?? '';
        const sessionType = textOrNull(payload.type) ?? textOrNull(answer?.type) ?? 'answer';
        if (sdp !== '' && rtc) await rtc.handleRemoteAnswer({ sdp, type: sessionType });
        return false;
      }
      case 'webrtc_ice':
      case 'webrtc_ice_candidate': {
        const source = isJsonObject(payload.candidate) ? payload.candidate : payload;
        const candidate = textOrNull(source.candidate);
        if (candidate !== null && candidate !== '' && rtc) {
          // The payload goes along: its `from` (added by the relay) and `ride_id` say whose candidate it is.
          await rtc.handleIceCandidate(
            { candidate, sdpMid: textOrNull(source.sdpMid), sdpMLineIndex: integerOf(source.sdpMLineIndex) },
            payload,
          );
        }
        return true;
      }
      case 'call_ended':
      case 'webrtc_end':
        rtc?.closeCallUI();
        this.onCallEnded?.();
        return false;
      default:
        return false;
    }
  }
}
