import { chooseImplementation } from '../choose';
import type { SpeechEngine, SpeechEngineFactory, SpeechRecognizer } from './types';
import { NativeSpeechRecognizer, nativeSpeechEngines } from './native';
import { WebSpeechRecognizer, webSpeechEngines } from './web';

export { dashLocale, SpeechUnavailableError } from './types';
export type {
  ListenOptions,
  RecognitionResult,
  RecognizerCallbacks,
  RecognizerError,
  RecognizerStatus,
  SpeechEngine,
  SpeechEngineCallbacks,
  SpeechRecognizer,
} from './types';

const recognizer = chooseImplementation<SpeechRecognizer>(
  () => new NativeSpeechRecognizer(),
  () => new WebSpeechRecognizer(),
);

const engines = chooseImplementation<SpeechEngineFactory>(
  () => nativeSpeechEngines,
  () => webSpeechEngines,
);

/** The one recogniser of the app; every screen that listens shares it. */
export const speechRecognizer = recognizer.get;

/** A voice of its own for one owner (a screen or a service), e.g. createSpeechEngine('translator'). */
export function createSpeechEngine(owner: string): SpeechEngine {
  return engines.get().create(owner);
}

/** Tests install fakes before anything listens or speaks. */
export function installSpeech(fakes: { recognizer?: SpeechRecognizer; engines?: SpeechEngineFactory }): void {
  if (fakes.recognizer) recognizer.install(fakes.recognizer);
  if (fakes.engines) engines.install(fakes.engines);
}
