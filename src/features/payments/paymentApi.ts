// The card payment's start, through the shared client (the test screen's start lives with that screen).
import { settings } from '../../core/constants/settings';
import { ApiClient } from '../../core/network/ApiClient';
import { replyText, type InitBody } from './paymentRules';

/** The API host's web origin: the base address of the bank's HTML and the test start's prefix. */
export const paymentWebOrigin = (): string => new URL(settings.apiOrigin).origin;

export const paymentApi = {
  /** POST /vpos/3d/init; the reply as text, whatever it decoded to. */
  async start(body: InitBody): Promise<string> {
    const reply = await ApiClient.instance.post('/vpos/3d/init', body);
    return replyText(reply.data);
  },
};

export const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));
