// The radio screen's controller: channel membership, floor control and the audio frames, over the
// screen's own socket. The screen draws `store` and calls the operations below.
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { TextKey } from '../../core/i18n/AppLocale';
import { isJsonObject, textForm, type JsonMap } from '../../core/utils/json';
import type { Haptics } from '../../platform/haptics';
import { ECHO_CHANNEL_ID, PUBLIC_CHANNELS, STAND_CHANNELS, customStandChannel, withOwnStand, type RadioChannel } from './radioChannels';
import { countAfter, frameAudio, isPriorityRole, preemptTitle, readRadioMessage, timeOfDay, type RadioEvent } from './radioRules';

export interface FeedEntry {
  name: string;
  role: string;
  time: string;
  msg: string;
}

export interface TelsizState {
  isConnected: boolean;
  isTransmitting: boolean;
  isChannelBusy: boolean;
  speakerName: string | null;
  speakerRole: string | null;
  echoTestEnabled: boolean;
  role: string;
  displayName: string;
  standChannels: readonly RadioChannel[];
  publicChannels: readonly RadioChannel[];
  channelId: string;
  channelName: string;
  isStandChannel: boolean;
  listenerCount: number;
  /** Newest first. */
  messages: readonly FeedEntry[];
}

export const initialTelsizState: TelsizState = {
  isConnected: false,
  isTransmitting: false,
  isChannelBusy: false,
  speakerName: null,
  speakerRole: null,
  echoTestEnabled: false,
  role: 'driver',
  displayName: 'Şoför',
  standChannels: STAND_CHANNELS,
  publicChannels: PUBLIC_CHANNELS,
  channelId: 'stand_kadikoy',
  channelName: '🚕 Kadıköy Rıhtım Taksi',
  isStandChannel: true,
  listenerCount: 0,
  messages: [],
};

/** What the controller uses of the socket client. */
export interface TelsizSocket {
  connect(): Promise<void>;
  disconnect(): void;
  sendMessage(type: string, payload: JsonMap): void;
  sendBinary(bytes: Uint8Array): void;
  readonly messages: { listen(listener: (message: JsonMap) => void): () => void };
  readonly binaryMessages: { listen(listener: (frame: Uint8Array) => void): () => void };
  onOpenChange: ((open: boolean) => void) | null;
}

/** What the controller uses of the audio engine. */
export interface TelsizAudio {
  initAudioSession(): Promise<void>;
  onPlaybackFinished: (() => void) | null;
  readonly hasIncomingSpeech: boolean;
  startPreRecording(channelId: string, echo: boolean, onFrame: (frame: Uint8Array) => void): Promise<boolean>;
  onTransmissionGranted(): void;
  stopTransmission(): Promise<void>;
  cancelTransmission(): Promise<void>;
  playBusyTone(): Promise<void>;
  prepareIncomingSpeech(): void;
  finishIncomingSpeech(): void;
  enqueueAudioChunk(pcm: Uint8Array): void;
}

export interface TelsizDeps {
  socket: TelsizSocket;
  audio: TelsizAudio;
  haptics: Haptics;
  /** The short notice (2 s). */
  notice(text: string): void;
  preemptedAlert(title: string, by: string): void;
  readUserData(): Promise<string | null>;
  readUserType(): Promise<string | null>;
  /** GET /driver/me: the decoded body. */
  fetchDriverMe(signal: AbortSignal): Promise<unknown>;
  tr(key: TextKey): string;
  now?: () => Date;
}

const DONE_ENTRY = '🎙️ (Ses Yayını Tamamlandı)';
/** The feed keeps the newest entries only: a shift's worth would grow without end. */
export const FEED_LIMIT = 200;
export const LINK_LOST_ENTRY = '⚠️ Bağlantı koptu: yayınınız sonlandırıldı. Yeniden konuşmak için mandala tekrar basın.';

const namePart = (value: unknown) => (value === undefined || value === null ? '' : textForm(value).trim());
const fullName = (record: JsonMap) => `${namePart(record.first_name)} ${namePart(record.last_name)}`.trim();

export class TelsizController {
  readonly store: StoreApi<TelsizState>;
  private readonly deps: TelsizDeps;
  private shown = false;
  private readonly subscriptions: Array<() => void> = [];
  private profileAbort = new AbortController();
  // The first join goes out from connect; a later open of the socket is a reconnect, which joins again.
  private joinedOnce = false;
  private pressCount = 0;
  // The start message follows the transmission's first frame: at the self-grant when capture had
  // frames held back, else right after the first live one.
  private framesSent = false;
  private pendingStart: JsonMap | null = null;
  // Whether this transmission's microphone came up (only then does a release send a stop).
  private micUp = false;
  // The microphone's start under way, if any: a new press waits for it to settle.
  private starting: Promise<boolean> | null = null;
  private readonly playbackFinished = () => {
    if (this.shown) this.set({ isChannelBusy: false, speakerName: null, speakerRole: null });
  };

  constructor(deps: TelsizDeps) {
    this.deps = deps;
    this.store = createStore<TelsizState>(() => initialTelsizState);
  }

  get state(): TelsizState {
    return this.store.getState();
  }

  private set(patch: Partial<TelsizState>): void {
    this.store.setState(patch);
  }

  private now(): Date {
    return this.deps.now?.() ?? new Date();
  }

  private entry(name: string, role: string, msg: string, time = timeOfDay(this.now())): void {
    this.set({ messages: [{ name, role, time, msg }, ...this.state.messages].slice(0, FEED_LIMIT) });
  }

  addSystemLog(text: string): void {
    this.entry('Sistem', 'system', text);
  }

  private join(): void {
    const { channelId, displayName, role } = this.state;
    this.deps.socket.sendMessage('telsiz_join', { channel: channelId, name: displayName, role });
  }

  /** Entry: the socket, the audio session, the profile and the connection, none waited for. */
  start(): void {
    if (this.shown) return;
    // A screen mounted again (development's double effects) starts over.
    this.shown = true;
    this.joinedOnce = false;
    this.profileAbort = new AbortController();
    this.store.setState(initialTelsizState, true);
    const { audio } = this.deps;
    void audio.initAudioSession();
    audio.onPlaybackFinished = this.playbackFinished;
    void this.loadUserProfile();
    void this.connectTelsiz();
  }

  async connectTelsiz(): Promise<void> {
    const { socket } = this.deps;
    try {
      socket.onOpenChange = (open) => this.onSocketOpenChange(open);
      await socket.connect();
      if (!this.shown) return;
      this.subscriptions.push(socket.messages.listen((message) => this.handleWsMessage(message)));
      this.subscriptions.push(socket.binaryMessages.listen((frame) => this.handleBinaryAudio(frame)));
      this.join();
      this.joinedOnce = true;
      this.set({ isConnected: true });
      this.addSystemLog(`${this.state.channelName} frekansına bağlandınız.`);
    } catch {
      if (this.shown) this.addSystemLog('Bağlantı kurulamadı. Tekrar deneniyor...');
    }
  }

  /** The socket went down (the chip shows it) or came back (the channel is joined again). */
  private onSocketOpenChange(open: boolean): void {
    if (!this.shown || !this.joinedOnce) return;
    if (!open) {
      this.set({ isConnected: false });
      if (this.state.isTransmitting) this.endTransmissionOnLostLink();
      return;
    }
    if (this.state.isConnected) return;
    this.join();
    this.set({ isConnected: true });
    this.addSystemLog(`${this.state.channelName} frekansına bağlandınız.`);
  }

  // Audio sent after the reconnect would have no start, and listeners would see a free channel: the
  // transmission ends here, and only a new press starts another.
  private endTransmissionOnLostLink(): void {
    this.pressCount += 1;
    this.pendingStart = null;
    this.set({ isTransmitting: false });
    void this.deps.audio.stopTransmission();
    this.addSystemLog(LINK_LOST_ENTRY);
    this.deps.notice(LINK_LOST_ENTRY);
  }

  async loadUserProfile(): Promise<void> {
    try {
      const stored = await this.deps.readUserData();
      if (!this.shown) return;
      if (stored !== null) {
        let user: unknown = null;
        try {
          user = JSON.parse(stored);
        } catch {
          // Not a record: the default name stays.
        }
        if (isJsonObject(user)) {
          const name = fullName(user);
          if (name !== '') this.set({ displayName: name });
        }
      }
      const userType = await this.deps.readUserType();
      if (!this.shown) return;
      if (userType === 'admin') this.set({ role: 'president' });
      const body = await this.deps.fetchDriverMe(this.profileAbort.signal);
      if (!this.shown || !isJsonObject(body)) return;
      const record = isJsonObject(body.driver) ? body.driver : body;
      const name = fullName(record);
      const station = namePart(record.station_name);
      if (name !== '') this.set({ displayName: name });
      if (station !== '') this.set({ standChannels: withOwnStand(this.state.standChannels, station) });
    } catch {
      // The profile is best effort: the defaults stay.
    }
  }

  async onPointerDown(priority: boolean): Promise<void> {
    const { audio, haptics, socket, tr } = this.deps;
    if (!this.state.isConnected) {
      this.deps.notice(tr('channel_connecting'));
      return;
    }
    const { role, isChannelBusy, speakerName, echoTestEnabled, channelId } = this.state;
    const isPriority = priority || isPriorityRole(role);
    if (isPriority || !isChannelBusy || speakerName === null) {
      void haptics.impact('heavy');
      if (!this.state.isTransmitting) {
        this.framesSent = false;
        this.pendingStart = null;
        this.micUp = false;
      }
      this.set({ isTransmitting: true });
      const press = ++this.pressCount;
      const current = () => this.shown && this.state.isTransmitting && press === this.pressCount;
      // A start ended by a quick release settles first: its "no" is not this press's answer.
      if (this.starting) await this.starting;
      if (!current()) return;
      const echo = echoTestEnabled || channelId === ECHO_CHANNEL_ID;
      const attempt = audio.startPreRecording(channelId, echo, (frame) => this.sendFrame(frame));
      this.starting = attempt;
      const started = await attempt;
      if (this.starting === attempt) this.starting = null;
      if (!this.shown) return;
      // A key let go (or a switch) while the microphone came up ends the press quietly.
      if (!current()) {
        if (started) void audio.stopTransmission();
        return;
      }
      if (started) {
        this.micUp = true;
        this.onFloorGranted();
        const start = { channel: channelId, priority: isPriority || echo, role: this.state.role };
        if (this.framesSent) socket.sendMessage('telsiz_ptt_start', start);
        else this.pendingStart = start;
        return;
      }
      this.deps.notice(tr('mic_permission_denied'));
      this.set({ isTransmitting: false });
      return;
    }
    void audio.playBusyTone();
    void haptics.impact('heavy');
    this.deps.notice(`${tr('channel_busy_toast')} (${speakerName})`);
  }

  private sendFrame(frame: Uint8Array): void {
    this.deps.socket.sendBinary(frame);
    this.framesSent = true;
    const start = this.pendingStart;
    this.pendingStart = null;
    if (start && this.state.isTransmitting) this.deps.socket.sendMessage('telsiz_ptt_start', start);
  }

  async onPointerUp(): Promise<void> {
    if (!this.state.isTransmitting) return;
    void this.deps.haptics.impact('medium');
    this.set({ isTransmitting: false });
    this.pendingStart = null;
    const channel = this.state.channelId;
    // Released while the microphone still came up: nothing went out, nothing to stop or to log.
    const started = this.micUp;
    this.micUp = false;
    await this.deps.audio.stopTransmission();
    if (!this.shown || !started) return;
    this.deps.socket.sendMessage('telsiz_ptt_stop', { channel });
    this.entry('Sen', this.state.role, DONE_ENTRY);
  }

  onPointerCancel(): Promise<void> {
    return this.onPointerUp();
  }

  onFloorGranted(): void {
    this.deps.audio.onTransmissionGranted();
    void this.deps.haptics.impact('medium');
  }

  onFloorBusy(name: string): void {
    void this.deps.audio.cancelTransmission();
    void this.deps.haptics.vibrate();
    this.set({ isTransmitting: false, isChannelBusy: true, speakerName: name });
    this.deps.notice(`⚠️ Kanal Meşgul! (${name} konuşuyor)`);
  }

  handleWsMessage(message: JsonMap): void {
    if (!this.shown) return;
    const event = readRadioMessage(message);
    if (event) this.onEvent(event);
  }

  private onEvent(event: RadioEvent): void {
    const { audio, haptics } = this.deps;
    switch (event.type) {
      case 'telsiz_ptt_granted':
        this.onFloorGranted();
        return;
      case 'telsiz_ptt_busy':
        this.onFloorBusy(event.speakerName);
        return;
      case 'telsiz_speaker_preempted':
        if (this.state.isTransmitting) {
          this.set({ isTransmitting: false });
          void audio.stopTransmission();
        }
        this.deps.preemptedAlert(preemptTitle(event.role), event.by);
        void haptics.vibrate();
        return;
      case 'telsiz_speaker_active':
        this.set({ isChannelBusy: true, speakerName: event.speakerName, speakerRole: event.role });
        this.entry(event.speakerName, event.role, event.isPriority ? '⚡ [ÖNCELİKLİ ANONS] Konuşuyor...' : '🎙️ Konuşuyor...');
        audio.prepareIncomingSpeech();
        void haptics.selectionClick();
        return;
      case 'telsiz_speaker_idle':
        audio.finishIncomingSpeech();
        if (this.state.isTransmitting) {
          this.set({ isTransmitting: false });
          void audio.stopTransmission();
        }
        // With blocks still to play, the end of the playback clears the busy state.
        if (!audio.hasIncomingSpeech) this.set({ isChannelBusy: false, speakerName: null, speakerRole: null });
        return;
      case 'telsiz_channel_info':
        this.set({ listenerCount: event.listenerCount, isChannelBusy: event.isBusy, speakerName: event.speakerName });
        return;
      case 'telsiz_user_joined':
        this.addSystemLog(`${event.name} kanala katıldı`);
        this.set({ listenerCount: countAfter('joined', this.state.listenerCount, event.listenerCount) });
        return;
      case 'telsiz_user_left':
        this.addSystemLog(`${event.name} kanaldan ayrıldı`);
        this.set({ listenerCount: countAfter('left', this.state.listenerCount, event.listenerCount) });
        return;
      case 'telsiz_message':
        this.entry(event.fromName, event.role, event.text, event.time ?? undefined);
        void haptics.impact('light');
        return;
    }
  }

  handleBinaryAudio(frame: Uint8Array): void {
    const pcm = frameAudio(frame, this.state.channelId, this.shown);
    if (pcm) this.deps.audio.enqueueAudioChunk(pcm);
  }

  selectChannel(channel: RadioChannel): void {
    const { socket, audio } = this.deps;
    const old = this.state.channelId;
    if (this.state.isTransmitting) {
      void audio.stopTransmission();
      socket.sendMessage('telsiz_ptt_stop', { channel: old });
      this.set({ isTransmitting: false });
    }
    socket.sendMessage('telsiz_leave', { channel: old });
    this.set({
      channelName: channel.name,
      channelId: channel.id,
      isStandChannel: channel.isStand === true,
      listenerCount: 0,
      isChannelBusy: false,
      speakerName: null,
      speakerRole: null,
      messages: [],
    });
    this.join();
    this.addSystemLog(`${channel.name} frekansına geçildi.`);
    void this.deps.haptics.impact('light');
  }

  /** The role sheet's choice: joins again on the same channel with the new role. */
  changeRole(role: string, title: string): void {
    this.set({ role });
    this.join();
    this.deps.notice(`Rolünüz "${title}" olarak güncellendi.`);
  }

  toggleEcho(): void {
    const on = !this.state.echoTestEnabled;
    this.set({ echoTestEnabled: on });
    this.deps.notice(on ? '🧪 Yankı Testi Aktif! Mandalı bırakınca sesiniz anında hoparlörden duyulacak.' : 'Yankı Testi Kapatıldı.');
  }

  /** A written message; false (and nothing sent) for a blank text. */
  sendTextMessage(text: string): boolean {
    const trimmed = text.trim();
    if (trimmed === '') return false;
    const { channelId, role } = this.state;
    this.deps.socket.sendMessage('telsiz_message', { channel: channelId, text: trimmed, role });
    this.entry('Sen', role, trimmed);
    return true;
  }

  /** The join-by-code dialog: false while the stand name is blank. */
  addCustomStand(standName: string, standCode: string): boolean {
    const channel = customStandChannel(standName, standCode);
    if (!channel) return false;
    this.set({ standChannels: [channel, ...this.state.standChannels] });
    this.selectChannel(channel);
    return true;
  }

  /** Exit: no stop message, a leave for the channel, and the socket closed. */
  dispose(): void {
    if (!this.shown) return;
    this.shown = false;
    this.profileAbort.abort();
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
    const { socket, audio } = this.deps;
    if (this.state.isTransmitting) void audio.stopTransmission();
    // The engine outlives the screen; a later screen may have set its own step.
    if (audio.onPlaybackFinished === this.playbackFinished) audio.onPlaybackFinished = null;
    socket.onOpenChange = null;
    socket.sendMessage('telsiz_leave', { channel: this.state.channelId });
    socket.disconnect();
  }
}
