// The support desk's one request.
import { ApiClient } from '../../core/network/ApiClient';

export const supportApi = {
  /** Hands the question to the desk; the reply is not read. */
  send: async (message: string): Promise<void> => void (await ApiClient.instance.post('/support/send', { message })),
};
