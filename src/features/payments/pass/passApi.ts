// The passenger pass's requests, through the shared client.
import { ApiClient } from '../../../core/network/ApiClient';
import type { PassPlanKey } from './passRules';

export const passApi = {
  // Typed unknown on purpose: passStatusOf must check the body before anything reads it.
  status: async (signal?: AbortSignal): Promise<unknown> => (await ApiClient.instance.get('/vexopass/status', { signal })).data,
  // The reply body is dropped; the hook learns the new membership by asking for the status again.
  subscribe: async (plan: PassPlanKey, signal?: AbortSignal): Promise<void> => {
    await ApiClient.instance.post('/vexopass/subscribe', { plan }, { signal });
  },
  cancel: async (signal?: AbortSignal): Promise<void> => {
    await ApiClient.instance.delete('/vexopass/cancel', { signal });
  },
};
