// The support bot's state and decisions: bubbles, the delayed answers and hand-offs, its own voice,
// the shared recogniser and the language menu. The screen draws `store` and calls the operations.
import { createStore, type StoreApi } from 'zustand/vanilla';
import { AppLocale } from '../../core/i18n/AppLocale';
import { log } from '../../core/utils/log';
import { haptics } from '../../platform/haptics';
import { createSpeechEngine, speechRecognizer, type RecognitionResult, type SpeechEngine } from '../../platform/speech';
import { supportApi } from './supportApi';
import { matchQuestion, type Topic } from './supportRules';
import { _cleanTextForSpeech, _openWhatsAppSupport, _ttsLocaleForAppLang, recognizerLocaleForAppLang, supportChatMessage } from './supportSpeech';

const TAG = 'SupportChat';

export interface ChatMessage {
  id: number;
  text: string;
  isBot: boolean;
  time: Date;
  showWhatsApp: boolean;
  /** Handed to WhatsApp by the bubble's button. */
  question: string | null;
}

export interface SupportChatState {
  messages: readonly ChatMessage[];
  input: string;
  voiceEnabled: boolean;
  isSpeaking: boolean;
  isListening: boolean;
  /** Grows whenever the list should scroll to its end. */
  scrollRequests: number;
}

/**
 * Shared by all controllers as the starting state, so it must not be mutated; updates build new
 * objects and arrays.
 */
const INITIAL: SupportChatState = { messages: [], input: '', voiceEnabled: true, isSpeaking: false, isListening: false, scrollRequests: 0 };

export const WELCOME_SPEECH_MS = 500;
export const ANSWER_MS = 550;
export const TOPIC_ANSWER_MS = 450;
/**
 * Counted from the moment the answer appears, not from the question.
 */
export const HANDOFF_MS = 2000;

/**
 * Typed, spoken and topic questions each add a user bubble at once and a bot bubble after a delay.
 * State changes go through patch and delayed steps through later, and both do nothing unless the
 * chat is open. Callers therefore pair open with close, and the same instance can be opened again
 * with its messages kept.
 */
export class SupportChatController {
  readonly store: StoreApi<SupportChatState> = createStore<SupportChatState>(() => INITIAL);
  private readonly engine: SpeechEngine;
  private shown = false;
  /**
   * Not reset by close, so ids stay unique when the chat is reopened.
   */
  private nextId = 1;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /**
   * Set when the speech timer fires, not when it is scheduled: leaving within the first 500 ms
   * means the welcome is spoken on the next open.
   */
  private welcomeSpoken = false;
  // Results of a session stopped by hand are not sent again: the field's text already was.
  private session = 0;

  constructor(private readonly now: () => Date = () => new Date()) {
    this.engine = createSpeechEngine('support');
  }

  get state(): SupportChatState {
    return this.store.getState();
  }

  /**
   * Drops changes while the chat is closed, so late engine callbacks and promises cannot alter the
   * state.
   */
  private patch(change: Partial<SupportChatState>): void {
    if (this.shown) this.store.setState(change);
  }

  /**
   * Each timer removes itself when it fires, so the set holds just the pending ones for close to
   * cancel.
   */
  private later(ms: number, step: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.shown) step();
    }, ms);
    this.timers.add(timer);
  }

  open(): void {
    this.shown = true;
    void this.initTts();
    // Skipped on reopening, when the earlier conversation is still in the store.
    if (this.state.messages.length === 0) this.addMessage({ text: AppLocale.tr('support_welcome_passenger'), isBot: true, showWhatsApp: true, question: null });
    if (!this.welcomeSpoken) {
      this.later(WELCOME_SPEECH_MS, () => {
        this.welcomeSpoken = true;
        const first = this.state.messages[0];
        if (first) void this.speak(first.text);
      });
    }
  }

  /**
   * Clears shown first, so that whatever the stops below trigger is ignored by patch. Messages,
   * input and the voice setting survive.
   */
  close(): void {
    this.shown = false;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    void this.engine.stop();
    this.engine.setCallbacks({});
    if (this.state.isListening) {
      this.session += 1;
      void speechRecognizer().stop();
    }
    // Written straight to the store, because patch already refuses changes at this point.
    this.store.setState({ isListening: false, isSpeaking: false });
  }

  private async initTts(): Promise<void> {
    try {
      // Set again on each open, since close removes the callbacks.
      this.engine.setCallbacks({
        onStart: () => this.patch({ isSpeaking: true }),
        onComplete: () => this.patch({ isSpeaking: false }),
        onCancel: () => this.patch({ isSpeaking: false }),
        onError: () => this.patch({ isSpeaking: false }),
      });
      await this.engine.setLanguage(_ttsLocaleForAppLang(AppLocale.currentLanguage));
      await this.engine.setSpeechRate(0.48);
      await this.engine.setPitch(1.0);
    } catch (error) {
      log(TAG, `Ses motoru hazırlanamadı: ${String(error)}`);
    }
  }

  private addMessage(message: Omit<ChatMessage, 'id' | 'time'>): void {
    this.patch({ messages: [...this.state.messages, { ...message, id: this.nextId++, time: this.now() }] });
  }

  /**
   * A counter rather than a flag, so two requests in a row are both seen as changes.
   */
  private scrollToBottom(): void {
    this.patch({ scrollRequests: this.state.scrollRequests + 1 });
  }

  setInput(text: string): void {
    this.patch({ input: text });
  }

  sendMessage(text: string): void {
    const question = text.trim();
    if (question === '' || !this.shown) return;
    this.addMessage({ text: question, isBot: false, showWhatsApp: false, question: null });
    this.patch({ input: '' });
    this.scrollToBottom();
    // The bot answers by itself; the desk only keeps the question.
    void supportApi.send(question).catch((error: unknown) => log(TAG, `/support/send failed: ${String(error)}`));
    // Both the match and the translation happen when the timer fires, so a language switched
    // during the 550 ms applies to this answer.
    this.later(ANSWER_MS, () => {
      const match = matchQuestion(question);
      const reply = AppLocale.tr(match.answerKey);
      this.addMessage({ text: reply, isBot: true, showWhatsApp: match.showWhatsApp, question });
      this.scrollToBottom();
      void this.speak(reply);
      // Goes through later as well, so leaving the chat cancels the hand-off.
      if (match.autoHandoff) this.later(HANDOFF_MS, () => void this.openWhatsApp(question));
    });
  }

  askTopic(topic: Topic): void {
    if (!this.shown) return;
    void haptics().selectionClick();
    const question = topic.q ?? '';
    const answer = topic.a ?? '';
    const lost = topic.id === 'lost';
    this.addMessage({ text: question, isBot: false, showWhatsApp: false, question: null });
    this.scrollToBottom();
    // The answer comes with the topic itself, so nothing is matched or posted and no automatic
    // hand-off follows.
    this.later(TOPIC_ANSWER_MS, () => {
      this.addMessage({ text: answer, isBot: true, showWhatsApp: lost, question: lost ? question : null });
      this.scrollToBottom();
      void this.speak(answer);
    });
  }

  /**
   * Stops the current speech first, so a new text replaces the old one instead of queueing. The
   * chat may close during the awaits, hence the second check of shown.
   */
  async speak(text: string): Promise<void> {
    if (!this.state.voiceEnabled || !this.shown) return;
    try {
      await this.engine.stop();
      await this.engine.setLanguage(_ttsLocaleForAppLang(AppLocale.currentLanguage));
      const clean = _cleanTextForSpeech(text);
      if (clean === '' || !this.shown) return;
      // Must follow the stop above, whose cancel callback would set the flag back to false.
      this.patch({ isSpeaking: true });
      await this.engine.speak(clean);
    } catch (error) {
      log(TAG, `Okunamadı: ${String(error)}`);
      this.patch({ isSpeaking: false });
    }
  }

  /**
   * Pending answers keep their timers when the voice goes off; they still add bubbles, and speak
   * then returns early.
   */
  toggleVoice(): void {
    const voiceEnabled = !this.state.voiceEnabled;
    this.patch({ voiceEnabled });
    if (!voiceEnabled) {
      void this.engine.stop();
      this.patch({ isSpeaking: false });
    }
  }

  /** A bubble's speaker: turns the voice on and reads that bubble. */
  speakBubble(message: ChatMessage): void {
    // Has to precede speak, which does nothing while the voice is off.
    this.patch({ voiceEnabled: true });
    void this.speak(message.text);
  }

  async toggleListening(): Promise<void> {
    void haptics().impact('medium');
    const recognizer = speechRecognizer();
    if (this.state.isListening) {
      // Raised before the await, because stopping may deliver a final result; with the old number
      // it is ignored, and the text is sent once, from the field below.
      this.session += 1;
      try {
        await recognizer.stop();
      } catch (error) {
        log(TAG, `Dinleme durdurulamadı: ${String(error)}`);
      }
      if (!this.shown) return;
      this.patch({ isListening: false });
      const typed = this.state.input;
      if (typed.trim() !== '') this.sendMessage(typed.trim());
      return;
    }
    // Silences the bot before the microphone opens, so its own voice is not taken as input.
    await this.engine.stop();
    this.patch({ isSpeaking: false });
    const ready = await recognizer.initialize({
      onStatus: (status) => {
        if (status === 'done' || status === 'notListening') this.patch({ isListening: false });
      },
      onError: () => this.patch({ isListening: false }),
    });
    if (!ready || !this.shown) return;
    // The first session is 1, a manual stop makes it 2 and the next start 3, so a late result
    // still carrying 1 is dropped by onResult.
    const session = ++this.session;
    // Set before listen is called, so an end status or error arriving during that call can still
    // clear it.
    this.patch({ isListening: true });
    try {
      await recognizer.listen({ localeId: recognizerLocaleForAppLang(AppLocale.currentLanguage), onResult: (result) => this.onResult(session, result) });
    } catch (error) {
      log(TAG, `Dinleme başlamadı: ${String(error)}`);
      this.patch({ isListening: false });
    }
  }

  private onResult(session: number, { words, final }: RecognitionResult): void {
    if (session !== this.session || !this.shown) return;
    this.patch({ input: words });
    // Partial results just fill the field. A blank final result sends nothing and leaves
    // isListening to the status callback.
    if (final && words.trim() !== '') {
      this.patch({ isListening: false });
      this.sendMessage(words.trim());
    }
  }

  /** The hand-off with a question (a bubble's or a sent one), or none for the card. */
  openWhatsApp(question?: string | null): Promise<void> {
    return _openWhatsAppSupport(supportChatMessage(question));
  }

  /**
   * The app language changes even if the chat closes meanwhile; just the bubble and the speech
   * depend on it being open.
   */
  async chooseLanguage(code: string): Promise<void> {
    await this.engine.stop();
    await AppLocale.setLanguage(code);
    try {
      await this.engine.setLanguage(_ttsLocaleForAppLang(code));
    } catch (error) {
      log(TAG, `Ses dili ayarlanamadı: ${String(error)}`);
    }
    if (!this.shown) return;
    const [first, ...rest] = this.state.messages;
    const welcome = AppLocale.tr('support_welcome_passenger');
    // The spread keeps the bubble's id and time. Later bubbles stay in the language they were
    // written in.
    if (first?.isBot) this.patch({ messages: [{ ...first, text: welcome, showWhatsApp: true, question: null }, ...rest] });
    void this.speak(welcome);
  }
}
