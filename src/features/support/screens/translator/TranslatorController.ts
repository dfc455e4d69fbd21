// The translator's state holder: its own socket and room, the history, sending in the room or
// translating here, reading aloud and press-to-talk.
import { createStore, type StoreApi } from 'zustand/vanilla';
import { WebSocketService } from '../../../../core/network/WebSocketService';
import { WebTranslationClient, type TranslationClient } from '../../../../core/network/WebTranslationClient';
import { VoiceTranslationService } from '../../../../core/services/VoiceTranslationService';
import { log } from '../../../../core/utils/log';
import { isJsonObject, textForm, type JsonMap } from '../../../../core/utils/json';
import { haptics } from '../../../../platform/haptics';
import { loadChatHistory } from './translatorApi';
import { defaultChainDeps, translateWithFallback, type ChainDeps } from './translateWithFallback';
import { TranslatedChatItem, type TranslatorRole } from './TranslatedChatItem';
import { clockText, openingLanguages, rideIdOf, roleOf } from './translatorRules';

const TAG = 'TouristTranslatorScreen';
export const MIC_REFUSED = 'Mikrofon izni alınamadı veya ses motoru başlatılamadı.';

/**
 * partial holds the words of the current press-to-talk and is emptied when it ends. input is the
 * text field, which the same words also fill.
 */
export interface TranslatorView {
  sourceLang: string;
  targetLang: string;
  autoSpeak: boolean;
  recording: boolean;
  translating: boolean;
  partial: string;
  input: string;
  messages: readonly TranslatedChatItem[];
}

export interface TranslatorArgs {
  rideId: unknown;
  isDriver: boolean;
  appLanguage: string;
}

/**
 * shown and notice come from the screen. The other three are optional and fall back to a new
 * socket, the default translators and the shared voice instance.
 */
export interface TranslatorDeps {
  shown: () => boolean;
  notice: (message: string) => void;
  socket?: WebSocketService;
  chain?: ChainDeps;
  voice?: VoiceTranslationService;
}

const light = () => void haptics().impact('light');

/**
 * One controller serves one screen visit: start once, then dispose, after which it cannot be
 * reopened. State changes go through set, and the socket belongs to this controller, while the
 * default voice service is shared.
 */
export class TranslatorController {
  readonly rideId: number;
  readonly myRole: TranslatorRole;
  readonly store: StoreApi<TranslatorView>;
  private readonly socket: WebSocketService;
  private readonly chain: ChainDeps;
  private readonly voice: VoiceTranslationService;
  private unsubscribe: (() => void) | null = null;
  private closed = false;
  private history: AbortController | null = null;

  constructor(args: TranslatorArgs, private readonly deps: TranslatorDeps) {
    this.rideId = rideIdOf(args.rideId);
    this.myRole = roleOf(args.isDriver);
    const { source, target } = openingLanguages(args.appLanguage, args.isDriver);
    this.store = createStore<TranslatorView>(() => ({
      sourceLang: source,
      targetLang: target,
      autoSpeak: true,
      recording: false,
      translating: false,
      partial: '',
      input: '',
      messages: [],
    }));
    this.socket = deps.socket ?? new WebSocketService();
    this.chain = deps.chain ?? defaultChainDeps(new WebTranslationClient() as TranslationClient);
    this.voice = deps.voice ?? VoiceTranslationService.instance;
  }

  get view(): TranslatorView {
    return this.store.getState();
  }

  /**
   * Checked after awaits as well as before writes, since the screen can go away while a
   * translation or a connect is running.
   */
  private get open(): boolean {
    return !this.closed && this.deps.shown();
  }

  /**
   * Once closed, a patch is dropped without an error, so callers such as a finally block need no
   * check of their own.
   */
  private set(patch: Partial<TranslatorView> | ((view: TranslatorView) => Partial<TranslatorView>)): void {
    if (this.open) this.store.setState(patch);
  }

  /** Ride-room mode: a ride and a socket that is really open now. */
  get inRoom(): boolean {
    return this.rideId > 0 && this.socket.isOpen;
  }

  /**
   * The steps run side by side, and neither the room nor the history waits for the other; each of
   * these two logs its own failure.
   */
  start(): void {
    void this.voice.init();
    void this.initRoom();
    void this.loadHistory();
  }

  /**
   * Reads the source language from the view, so a language change must be stored before this is
   * called.
   */
  private join(): void {
    if (this.rideId > 0) this.socket.sendMessage('join_translator', { ride_id: this.rideId, role: this.myRole, lang: this.view.sourceLang });
  }

  /**
   * The open handler is set before connecting, so an opening that happens during connect still
   * joins. The closed check after the await keeps a disposed controller from subscribing with
   * nobody left to unsubscribe.
   */
  private async initRoom(): Promise<void> {
    try {
      // Each opening of the channel joins the room: the first one and every reconnect.
      this.socket.onOpenChange = (isOpen) => {
        if (isOpen && !this.closed) this.join();
      };
      if (!this.socket.isConnected) await this.socket.connect();
      if (this.closed) return;
      this.unsubscribe = this.socket.messages.listen((message) => this.onEvent(message));
    } catch (error) {
      log(TAG, `⚠️ [TouristTranslatorScreen] WS bağlantı hatası: ${String(error)}`);
    }
  }

  private async loadHistory(): Promise<void> {
    if (this.rideId <= 0) return;
    this.history = new AbortController();
    try {
      const items = await loadChatHistory(this.rideId, this.history.signal);
      // A null or empty history leaves the list as it is.
      if (items && items.length > 0) this.set({ messages: items });
    } catch (error) {
      log(TAG, `Sohbet geçmişi alınamadı: ${String(error)}`);
    }
  }

  onEvent(message: JsonMap): void {
    if (!this.open) return;
    const type = message.type === undefined || message.type === null ? '' : textForm(message.type);
    if (type !== 'chat_translation') return;
    // A message without a payload object is read as the payload itself.
    const payload = isJsonObject(message.payload) ? message.payload : message;
    const item = TranslatedChatItem.fromMap(payload, this.rideId);
    // In ride 57 an item for ride 58 is dropped. One with id 0 passes, and one without an id takes
    // 57 as its default. Local mode filters nothing.
    if (this.rideId > 0 && item.rideId !== 0 && item.rideId !== this.rideId) return;
    this.set((view) => ({ messages: [...view.messages, item] }));
    light();
    // The room also sends back this side's own messages, which are shown but not read aloud.
    if (this.view.autoSpeak && item.senderRole !== this.myRole && item.translatedText !== '') {
      void this.voice.speakText(item.translatedText, item.targetLang);
    }
  }

  setInput(input: string): void {
    this.set({ input });
  }

  setAutoSpeak(autoSpeak: boolean): void {
    this.set({ autoSpeak });
  }

  setSource(code: string): void {
    this.set({ sourceLang: code });
    // While the channel is down nothing is sent; the join at its next opening carries the new
    // language.
    if (this.rideId > 0 && this.socket.isOpen) this.join();
  }

  setTarget(code: string): void {
    this.set({ targetLang: code });
  }

  swap(): void {
    this.set((view) => ({ sourceLang: view.targetLang, targetLang: view.sourceLang }));
  }

  speakBubble(item: TranslatedChatItem): void {
    void this.voice.speakText(item.translatedText, item.targetLang);
  }

  async send(raw: string): Promise<void> {
    const text = raw.trim();
    // A running local translation blocks a second one. The check comes before the input is
    // cleared, so the typed text stays.
    if (text === '' || this.view.translating) return;
    this.set({ input: '' });
    light();
    const { sourceLang, targetLang } = this.view;
    if (this.inRoom) {
      // Shown when the room sends it back.
      this.socket.sendMessage('send_translation', { ride_id: this.rideId, sender_role: this.myRole, text, source_lang: sourceLang, target_lang: targetLang });
      return;
    }
    // Set only on the local path, so sends to the room do not block one another.
    this.set({ translating: true });
    try {
      const translated = await translateWithFallback(text, sourceLang, targetLang, this.chain);
      if (!this.open) return;
      const item: TranslatedChatItem = { rideId: this.rideId, senderRole: this.myRole, originalText: text, translatedText: translated, targetLang, time: clockText(new Date()) };
      this.set((view) => ({ messages: [...view.messages, item] }));
      // No room echoes a local translation, so it is read aloud here, although its role is this
      // side's own.
      if (this.view.autoSpeak) void this.voice.speakText(translated, targetLang);
    } catch (error) {
      log(TAG, `Yerel çeviri başarısız: ${String(error)}`);
    } finally {
      this.set({ translating: false });
    }
  }

  async micPressStart(): Promise<void> {
    if (this.view.recording) return;
    void haptics().impact('heavy');
    this.set({ recording: true, partial: '' });
    // Each callback replaces the text with the words it brings; it does not append.
    const started = await this.voice.startListening(this.view.sourceLang, (words) => this.set({ partial: words, input: words }));
    // A refused start takes back the recording flag set above. Without that, the next press would
    // return at once.
    if (!started && this.open) {
      this.set({ recording: false });
      this.deps.notice(MIC_REFUSED);
    }
  }

  async micPressEnd(): Promise<void> {
    if (!this.view.recording) return;
    await this.voice.stopListening();
    // Taken before partial is cleared below. If no words were heard, text already in the field is
    // sent instead.
    const text = (this.view.partial || this.view.input).trim();
    this.set({ recording: false, partial: '' });
    if (text !== '') await this.send(text);
  }

  /**
   * A second call does nothing. The closed flag goes up first, so whatever the later steps set off
   * can no longer change the view.
   */
  dispose(): void {
    if (this.closed) return;
    this.closed = true;
    this.history?.abort();
    this.unsubscribe?.();
    this.unsubscribe = null;
    // Must come before disconnect, while the socket can still carry the message.
    if (this.rideId > 0) this.socket.sendMessage('leave_translator', { ride_id: this.rideId, role: this.myRole });
    this.socket.onOpenChange = null;
    this.socket.disconnect();
    void this.voice.stopAll();
  }
}
