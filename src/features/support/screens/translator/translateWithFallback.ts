// The local translation chain: the back end, then the web service, else the text itself. Never fails.
import { clientCodeOf } from '../../../../core/services/translatorLanguages';
import type { TranslationClient } from '../../../../core/network/WebTranslationClient';
import { log } from '../../../../core/utils/log';
import { failWith, withinTime } from '../../../../core/utils/withinTime';
import { translateOnBackEnd, TRANSLATE_TIMEOUT_MS } from './translatorApi';
import { usableTranslation } from './translatorRules';

const TAG = 'TouristTranslatorScreen';

export interface ChainDeps {
  /** The signal ends the request when the chain's time limit passes. */
  backEnd: (text: string, from: string, to: string, signal: AbortSignal) => Promise<string>;
  web: TranslationClient;
}

// The web client's own limit is its time-out; this one also covers a request that never answers.
const within = <T>(ms: number, start: (signal: AbortSignal) => Promise<T>): Promise<T> => withinTime(ms, start, failWith('time-out'));

export async function translateWithFallback(text: string, from: string, to: string, deps: ChainDeps): Promise<string> {
  if (from === to) return text;
  try {
    const reply = (await within(TRANSLATE_TIMEOUT_MS, (signal) => deps.backEnd(text, from, to, signal))).trim();
    if (usableTranslation(text, reply)) return reply;
  } catch (error) {
    log(TAG, `Sunucu çevirisi başarısız: ${String(error)}`);
  }
  try {
    const reply = (await within(TRANSLATE_TIMEOUT_MS, (signal) => deps.web.translate(text, clientCodeOf(from), clientCodeOf(to), signal))).trim();
    if (reply !== '') return reply;
  } catch (error) {
    log(TAG, `Web çevirisi başarısız: ${String(error)}`);
  }
  return text;
}

export const defaultChainDeps = (web: TranslationClient): ChainDeps => ({ backEnd: translateOnBackEnd, web });
