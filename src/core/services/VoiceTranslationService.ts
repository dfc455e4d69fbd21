// The translator's speech for the whole app: the shared recogniser and a voice of its own.
import { createSpeechEngine, speechRecognizer, type RecognizerCallbacks, type SpeechEngine } from '../../platform/speech';
import { log } from '../utils/log';
import { recognitionLocaleOf, speechLocaleOf } from './translatorLanguages';

const TAG = 'VoiceTranslationService';
export const LISTEN_FOR_MS = 30_000;
export const PAUSE_FOR_MS = 5_000;

/**
 * Listening and speaking exclude each other: startListening stops the voice first, and speakText
 * stops the recogniser first. Both report failures through the log instead of throwing to the
 * caller.
 */
export class VoiceTranslationService {
  private static current: VoiceTranslationService | null = null;

  static get instance(): VoiceTranslationService {
    VoiceTranslationService.current ??= new VoiceTranslationService();
    return VoiceTranslationService.current;
  }

  static resetForTests(): void {
    VoiceTranslationService.current = null;
  }

  /**
   * Set once the recogniser has initialised and kept for the life of the instance; while it is
   * false, each init() asks for the permission again.
   */
  private initialized = false;
  /**
   * The service's own view of listening, kept apart from the recogniser's flag because the
   * recogniser is shared and may be running for someone else.
   */
  private listening = false;
  private voice: SpeechEngine | null = null;
  private readonly callbacks: RecognizerCallbacks = {
    onStatus: (status) => {
      // Recognition can end by itself, for example after the silence limit, so the flag must
      // follow the status and not just the stop calls.
      if (status === 'done' || status === 'notListening') this.listening = false;
    },
    onError: (error) => {
      log(TAG, `⚠️ [VoiceTranslationService] STT Hatası: ${error.errorMsg}`);
      this.listening = false;
    },
  };

  get isListening(): boolean {
    return this.listening;
  }

  private get engine(): SpeechEngine {
    // Created on first use and then reused, so stop() reaches the same engine that is speaking.
    this.voice ??= createSpeechEngine('translator');
    return this.voice;
  }

  private async configure(): Promise<void> {
    await this.engine.setVolume(1.0);
    await this.engine.setSpeechRate(0.5);
    await this.engine.setPitch(1.0);
  }

  /** True when recognition is ready: the permission granted and the recogniser initialised. */
  async init(): Promise<boolean> {
    try {
      // Runs on each init(), even when recognition is ready. A voice failure is logged and passed
      // over, since listening does not depend on it.
      await this.configure();
    } catch (error) {
      log(TAG, `⚠️ [VoiceTranslationService] TTS yapılandırma hatası: ${String(error)}`);
    }
    if (this.initialized) return true;
    try {
      // A refusal returns before `initialized` is touched, which leaves the next call free to ask
      // again.
      if (!(await speechRecognizer().requestPermission())) return false;
      this.initialized = await speechRecognizer().initialize(this.callbacks);
      return this.initialized;
    } catch (error) {
      log(TAG, `⚠️ [VoiceTranslationService] STT başlatma hatası: ${String(error)}`);
      return false;
    }
  }

  /** Listens in the language's locale for at most 30 s, ending after 5 s of silence; `onResult` gets each change of the words. */
  async startListening(languageCode: string, onResult: (words: string) => void): Promise<boolean> {
    if (!(await this.init())) return false;
    const recognizer = speechRecognizer();
    try {
      // The voice is silenced before the microphone opens, so the recogniser does not pick up the
      // app's own speech.
      await this.engine.stop();
      if (recognizer.isListening) await recognizer.stop();
      // The recogniser is shared: listening here makes these callbacks the current ones again.
      await recognizer.initialize(this.callbacks);
      // Set before listen() is awaited: a 'done' or error callback arriving during the start can
      // then clear it, where setting it afterwards would overwrite that.
      this.listening = true;
      let last: string | null = null;
      await recognizer.listen({
        localeId: recognitionLocaleOf(languageCode.toLowerCase()),
        listenForMs: LISTEN_FOR_MS,
        pauseForMs: PAUSE_FOR_MS,
        partialResults: true,
        dictation: true,
        onDevice: false,
        cancelOnError: false,
        onResult: ({ words }) => {
          // Partial results may repeat the same words. 'Mer', 'Mer', 'Merhaba' reaches the caller
          // as 'Mer', 'Merhaba'; `last` is local, so each session starts afresh.
          if (words === last) return;
          last = words;
          onResult(words);
        },
      });
      return true;
    } catch (error) {
      log(TAG, `⚠️ [VoiceTranslationService] Dinleme başlatılamadı: ${String(error)}`);
      this.listening = false;
      return false;
    }
  }

  async stopListening(): Promise<void> {
    const recognizer = speechRecognizer();
    // Either flag is enough to stop, because the two can disagree while a start is still under
    // way.
    if (recognizer.isListening || this.listening) {
      try {
        await recognizer.stop();
      } catch (error) {
        log(TAG, `⚠️ [VoiceTranslationService] Dinleme durdurma hatası: ${String(error)}`);
      }
    }
    this.listening = false;
  }

  async speakText(text: string, languageCode: string): Promise<void> {
    const words = text.trim();
    if (words === '') return;
    try {
      const recognizer = speechRecognizer();
      if (recognizer.isListening) await recognizer.stop();
      this.listening = false;
      await this.engine.stop();
      // Volume, rate and pitch are applied again before each utterance, so speaking works without
      // an earlier init().
      await this.configure();
      await this.engine.setLanguage(speechLocaleOf(languageCode.toLowerCase()));
      await this.engine.speak(words);
    } catch (error) {
      log(TAG, `⚠️ [VoiceTranslationService] Seslendirme hatası: ${String(error)}`);
    }
  }

  async stopAll(): Promise<void> {
    try {
      // A recogniser that fails to stop is logged inside stopListening, so the voice is still
      // stopped afterwards.
      await this.stopListening();
      await this.engine.stop();
    } catch {
      // Nothing left to stop.
    }
  }
}
