// The public web translation service: a client of its own (no token), the translator's second try.
import axios, { type AxiosInstance } from 'axios';
import { settings } from '../constants/settings';

export const WEB_TRANSLATE_TIMEOUT_MS = 6_000;

export interface TranslationClient {
  /** The translation of `text` from one client code to another; fails on a network error, an unsupported code or a refusal. */
  translate(text: string, from: string, to: string, signal?: AbortSignal): Promise<string>;
}

export class WebTranslationClient implements TranslationClient {
  private readonly http: AxiosInstance;

  constructor(baseURL: string = settings.webTranslateUrl) {
    this.http = axios.create({ baseURL, timeout: WEB_TRANSLATE_TIMEOUT_MS, headers: { 'Content-Type': 'application/json', Accept: 'application/json' } });
  }

  async translate(text: string, from: string, to: string, signal?: AbortSignal): Promise<string> {
    const reply = await this.http.post<unknown>('/translate', { q: text, source: from, target: to, format: 'text' }, { signal });
    const body = reply.data;
    const translated = typeof body === 'object' && body !== null ? (body as Record<string, unknown>).translatedText : undefined;
    if (typeof translated !== 'string') throw new Error('the reply holds no translation');
    return translated;
  }
}

/** Answers as told and records every request (unit tests). */
export class FakeTranslationClient implements TranslationClient {
  readonly requests: { text: string; from: string; to: string }[] = [];
  answer: (text: string, from: string, to: string) => Promise<string> = async (text) => text;

  translate(text: string, from: string, to: string): Promise<string> {
    this.requests.push({ text, from, to });
    return this.answer(text, from, to);
  }
}
