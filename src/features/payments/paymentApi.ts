// The card payment's requests: the start through the shared client, the test start by a plain fetch.
import { settings } from '../../core/constants/settings';
import { ApiClient } from '../../core/network/ApiClient';
import { replyText, type InitBody } from './paymentRules';

/** The API host's web origin: the base address of the bank's HTML and the test start's prefix. */
export const paymentWebOrigin = (): string => new URL(settings.apiOrigin).origin;

export const TEST_START_TIMEOUT_MS = 30_000;

export const paymentApi = {
  /** POST /vpos/3d/init; the reply as text, whatever it decoded to. */
  async start(body: InitBody): Promise<string> {
    const reply = await ApiClient.instance.post('/vpos/3d/init', body);
    return replyText(reply.data);
  },

  /** The test start: no token, no hooks of the shared client; gives up after 30 s. */
  async startTest(body: Record<string, unknown>, signal?: AbortSignal): Promise<{ status: number; text: string }> {
    const timeout = AbortSignal.timeout(TEST_START_TIMEOUT_MS);
    const reply = await fetch(`${paymentWebOrigin()}/api/vpos/3d/init_test`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
      signal: signal ? AbortSignal.any([signal, timeout]) : timeout,
    });
    return { status: reply.status, text: await reply.text() };
  },
};

export const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));
