import { ApiClient } from '../../../../core/network/ApiClient';
import { TranslatedChatItem } from './TranslatedChatItem';

export const TRANSLATE_TIMEOUT_MS = 6_000;

/** The ride's conversation, or null when the reply holds no list of messages. */
export async function loadChatHistory(rideId: number, signal?: AbortSignal): Promise<TranslatedChatItem[] | null> {
  const reply = await ApiClient.instance.get<unknown>(`/rides/${rideId}/chat`, { signal });
  return TranslatedChatItem.listFrom(reply.data, rideId);
}

/** The back end's translation, trimmed ("" when the reply has none); abandoned after 6 s. */
export async function translateOnBackEnd(text: string, from: string, to: string, signal?: AbortSignal): Promise<string> {
  const reply = await ApiClient.instance.post<unknown>('/translate', { text, from_lang: from, to_lang: to }, { timeout: TRANSLATE_TIMEOUT_MS, signal });
  const body = reply.data;
  const translated = typeof body === 'object' && body !== null ? (body as Record<string, unknown>).translated_text : undefined;
  return translated === undefined || translated === null ? '' : String(translated).trim();
}
