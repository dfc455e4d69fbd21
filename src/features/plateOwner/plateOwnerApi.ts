// The dashboard's one request, on the shared client.
import { ApiClient } from '../../core/network/ApiClient';
import { readDashboard, type Dashboard } from './plateOwnerRules';

export const plateOwnerApi = {
  async dashboard(signal?: AbortSignal): Promise<Dashboard> {
    return readDashboard((await ApiClient.instance.get('/owner/dashboard', { signal })).data);
  },
};
