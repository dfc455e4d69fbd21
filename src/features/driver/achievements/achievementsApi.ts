// The driver's badges and performance reads, through the shared client.
import { ApiClient } from '../../../core/network/ApiClient';

const get = async (path: string, signal?: AbortSignal): Promise<unknown> => (await ApiClient.instance.get(path, { signal })).data;

export const achievementsApi = {
  performance: (signal?: AbortSignal) => get('/driver/performance', signal),
  leagueProfile: (signal?: AbortSignal) => get('/vexoliga/profile', signal),
  badges: (signal?: AbortSignal) => get('/driver/badges', signal),
};
