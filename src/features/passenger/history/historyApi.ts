/*
 * Requests the ride history and returns its body unchecked, for readHistory.
 */
import { ApiClient } from '../../../core/network/ApiClient';

export async function fetchHistory(signal: AbortSignal): Promise<unknown> {
  return (await ApiClient.instance.get<unknown>('/customer/history', { signal })).data;
}
