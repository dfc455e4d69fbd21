// The voice assistant's state and decisions: the mode from the stored role, listening on the shared
// recogniser, the 700 ms of thinking, the spoken reply and the follow-up of each command. Its
// timers are not cancelled on close: each step checks that the screen is still there, and a
// screen pushed above it does not count as closing.
import { createStore, type StoreApi } from 'zustand/vanilla';
import { AppLocale } from '../../core/i18n/AppLocale';
import { StorageService } from '../../core/storage/StorageService';
import { log } from '../../core/utils/log';
import { haptics } from '../../platform/haptics';
import { createSpeechEngine, speechRecognizer, type RecognitionResult, type SpeechEngine } from '../../platform/speech';
import { assistantRule, DRIVER_GREETING, stoppedText, type Reply } from './assistantRules';
import { _cleanTextForSpeech, _openWhatsAppSupport, _ttsLocaleForAppLang, assistantMessage, recognizerLocaleForAppLang } from './supportSpeech';

const TAG = 'VoiceAssistant';

export type AssistantStatus = 'idle' | 'listening' | 'thinking' | 'speaking';

/**
 * While listening, transcript holds the translated placeholder until words arrive, so a non-empty
 * transcript does not prove that something was heard.
 */
export interface VoiceAssistantState {
  status: AssistantStatus;
  transcript: string;
  replyText: string;
  isDriverMode: boolean;
}

export const THINKING_MS = 700;
export const GREETING_DELAY_MS = 400;

/**
 * A reply carries either fixed text or a translation key; the key is resolved when the reply is
 * given, in the language of that moment.
 */
const replyOf = (reply: Reply) => ('text' in reply ? reply.text : AppLocale.tr(reply.key));

export class VoiceAssistantController {
  readonly store: StoreApi<VoiceAssistantState>;
  private readonly engine: SpeechEngine;
  /**
   * True between open and close. Code that resumes after an await or a timer checks it before
   * acting.
   */
  private shown = false;
  /**
   * Stays true after close, so opening again restores the callbacks without repeating the role
   * check and greeting.
   */
  private opened = false;
  // Results of a session stopped by hand are dropped: the stop processes the transcript itself.
  private session = 0;

  constructor(private readonly push: (path: string) => void) {
    this.store = createStore<VoiceAssistantState>(() => ({ status: 'idle', transcript: '', replyText: AppLocale.tr('support_welcome_passenger'), isDriverMode: false }));
    this.engine = createSpeechEngine('assistant');
  }

  get state(): VoiceAssistantState {
    return this.store.getState();
  }

  /**
   * Drops changes that arrive after close, so late results cannot alter the state.
   */
  private patch(change: Partial<VoiceAssistantState>): void {
    if (this.shown) this.store.setState(change);
  }

  private later(ms: number, step: () => void): void {
    setTimeout(() => {
      if (this.shown) step();
    }, ms);
  }

  open(): void {
    this.shown = true;
    // Set on every open, because close replaces the callbacks with none.
    this.engine.setCallbacks({ onComplete: () => this.patch({ status: 'idle' }) });
    if (this.opened) return;
    this.opened = true;
    void this.checkRoleAndInit();
  }

  close(): void {
    const listening = this.state.status === 'listening';
    this.shown = false;
    void this.engine.stop();
    this.engine.setCallbacks({});
    // The recogniser is shared, so it is stopped only if this assistant was listening. Raising the
    // session number also rejects late results should the screen open again.
    if (listening) {
      this.session += 1;
      void speechRecognizer().stop();
    }
  }

  /**
   * The role comes first, so the greeting spoken afterwards is the one for the right mode. Other
   * roles, and none at all, remain passenger.
   */
  private async checkRoleAndInit(): Promise<void> {
    const type = await StorageService.getUserType();
    if (this.shown && type === 'driver') this.patch({ isDriverMode: true, replyText: DRIVER_GREETING });
    await this.initSpeechAndTts();
  }

  private async initSpeechAndTts(): Promise<void> {
    try {
      await speechRecognizer().initialize();
      await this.engine.setLanguage(_ttsLocaleForAppLang(AppLocale.currentLanguage));
      await this.engine.setSpeechRate(0.48);
      // The text is read when the timer fires, not now. If a step above throws, the error is
      // logged and no greeting is scheduled.
      this.later(GREETING_DELAY_MS, () => void this.speakText(this.state.replyText));
    } catch (error) {
      log(TAG, `Ses hazırlanamadı: ${String(error)}`);
    }
  }

  async startListening(): Promise<void> {
    if (this.state.status === 'listening' || !this.shown) return;
    // The assistant's own voice is silenced first, or the microphone could pick it up.
    await this.engine.stop();
    void haptics().impact('heavy');
    this.patch({ status: 'listening', transcript: AppLocale.tr('support_ai_listening') });
    const recognizer = speechRecognizer();
    if (!(await recognizer.initialize()) || !this.shown) return;
    // Numbered after the awaits, just before listening; onResult compares it to tell this
    // session's words from an older one's.
    const session = ++this.session;
    recognizer
      .listen({ localeId: recognizerLocaleForAppLang(AppLocale.currentLanguage), onResult: (result) => this.onResult(session, result) })
      .catch((error: unknown) => log(TAG, `Dinleme başlamadı: ${String(error)}`));
  }

  private onResult(session: number, { words, final }: RecognitionResult): void {
    if (session !== this.session || !this.shown) return;
    this.patch({ transcript: words });
    // Partial words only update the transcript. A blank final result starts nothing and leaves the
    // status at listening.
    if (final && words.trim() !== '') this.processVoiceInput(words.trim());
  }

  async stopAndParse(fallback: string): Promise<void> {
    void haptics().impact('medium');
    // Raised before the stop is awaited, since stopping can itself deliver a final result and the
    // words would then be processed twice.
    this.session += 1;
    const recognizer = speechRecognizer();
    if (recognizer.isListening) {
      try {
        await recognizer.stop();
      } catch (error) {
        log(TAG, `Dinleme durdurulamadı: ${String(error)}`);
      }
    }
    if (!this.shown) return;
    this.processVoiceInput(stoppedText(this.state.transcript, AppLocale.tr('support_ai_listening'), fallback));
  }

  /** The microphone's tap: stop and process while listening, else listen. */
  tap(): void {
    if (this.state.status === 'listening') void this.stopAndParse(AppLocale.tr('support_q_fare'));
    else void this.startListening();
  }

  /** The end of a long press. */
  release(): void {
    // If a final result came before the finger lifted, the status is already thinking and the
    // release does nothing.
    if (this.state.status === 'listening') void this.stopAndParse(AppLocale.tr('support_q_fare'));
  }

  /**
   * The text is captured here, so a WhatsApp follow-up sends these words even if the transcript
   * has changed since. The follow-up delay starts after thinking: 700 + 2000 gives 2700 ms for a
   * driver's radio command.
   */
  processVoiceInput(text: string): void {
    if (!this.shown) return;
    this.patch({ status: 'thinking', transcript: text });
    this.later(THINKING_MS, () => {
      const rule = assistantRule(text, this.state.isDriverMode);
      const reply = replyOf(rule.reply);
      this.patch({ status: 'speaking', replyText: reply });
      void this.speakText(reply);
      const followUp = rule.followUp;
      if (followUp?.kind === 'push') this.later(followUp.afterMs, () => this.push(followUp.path));
      else if (followUp?.kind === 'whatsapp') this.later(followUp.afterMs, () => void this.openWhatsApp(text));
    });
  }

  async speakText(text: string): Promise<void> {
    try {
      await this.engine.stop();
      // Set before each utterance, so a language changed since the last one is respected.
      await this.engine.setLanguage(_ttsLocaleForAppLang(AppLocale.currentLanguage));
      const clean = _cleanTextForSpeech(text);
      // Checked after the awaits, because the screen may have closed during them; text that
      // cleaning empties is not sent to the engine.
      if (clean === '' || !this.shown) return;
      this.patch({ status: 'speaking' });
      await this.engine.speak(clean);
    } catch (error) {
      log(TAG, `Okunamadı: ${String(error)}`);
    }
  }

  openWhatsApp(text: string): Promise<void> {
    return _openWhatsAppSupport(assistantMessage(text));
  }
}
