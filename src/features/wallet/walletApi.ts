// The wallet's and earnings' requests, all through the shared client.
import { ApiClient } from '../../core/network/ApiClient';

const get = async (path: string, signal?: AbortSignal): Promise<unknown> => (await ApiClient.instance.get(path, { signal })).data;

export const walletApi = {
  walletMe: (signal?: AbortSignal) => get('/wallet/me', signal),
  driverMe: (signal?: AbortSignal) => get('/driver/me', signal),
  driverPerformance: (signal?: AbortSignal) => get('/driver/performance', signal),
  driverWallet: (signal?: AbortSignal) => get('/driver/wallet', signal),
  driverInvoices: (signal?: AbortSignal) => get('/driver/invoices', signal),
  withdraw: async (amount: number, iban: string): Promise<unknown> => (await ApiClient.instance.post('/wallet/withdraw', { amount, iban })).data,
  payout: async (amount: number, iban: string): Promise<unknown> => (await ApiClient.instance.post('/driver/wallet/withdraw', { amount, iban })).data,
  declareIban: async (iban: string): Promise<void> => void (await ApiClient.instance.post('/driver/iban-declare', { iban })),
  saveProfileIban: async (iban: string): Promise<void> => void (await ApiClient.instance.put('/driver/profile', { iban })),
};

/** The body of a get, or nothing when it failed in any way. */
export async function safeGet(request: () => Promise<unknown>): Promise<unknown> {
  try {
    return await request();
  } catch {
    return undefined;
  }
}

/** The failure's text for a message: the reply's `error`, else `message`, else the error's own text. */
export function failureText(error: unknown): string {
  const data = (error as { response?: { data?: unknown } })?.response?.data;
  if (data && typeof data === 'object') {
    const { error: e, message } = data as { error?: unknown; message?: unknown };
    if (typeof e === 'string' && e !== '') return e;
    if (typeof message === 'string' && message !== '') return message;
  }
  return error instanceof Error ? error.message : String(error);
}
