import { ApiClient } from '../../core/network/ApiClient';
import { isJsonObject } from '../../core/utils/json';

const PROFILE_STATUS_TIMEOUT_MS = 5000;

export const GoogleAuthFlow = {
  /** True only when the back end answers an object whose `complete` is false; any failure counts as complete. */
  async profileIncomplete(): Promise<boolean> {
    try {
      const reply = await ApiClient.instance.get<unknown>('/auth/profile-status', { timeout: PROFILE_STATUS_TIMEOUT_MS });
      return isJsonObject(reply.data) && reply.data.complete === false;
    } catch {
      return false;
    }
  },
};
