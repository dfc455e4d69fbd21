// The league's reads, all through the shared client.
import { ApiClient } from '../../core/network/ApiClient';
import { log } from '../../core/utils/log';

/** The reply body of a GET, or nothing when it failed in any way. */
export async function _safeGet(path: string, signal?: AbortSignal): Promise<unknown> {
  try {
    return (await ApiClient.instance.get(path, { signal })).data;
  } catch (error) {
    log('VexoLiga', `${path} okunamadı: ${String(error)}`);
    return undefined;
  }
}

export const leagueApi = {
  profile: (signal?: AbortSignal) => _safeGet('/vexoliga/profile', signal),
  leaderboard: (type: 'driver' | 'customer', signal?: AbortSignal) => _safeGet(`/vexoliga/leaderboard?type=${encodeURIComponent(type)}`, signal),
  badges: (signal?: AbortSignal) => _safeGet('/vexoliga/badges', signal),
  missions: (signal?: AbortSignal) => _safeGet('/vexoliga/missions', signal),
  performance: (signal?: AbortSignal) => _safeGet('/driver/performance', signal),
  academyMissions: (signal?: AbortSignal) => _safeGet('/academy/missions', signal),
};
