// The referral page's requests; the path segment follows the role.
import { ApiClient } from '../../../core/network/ApiClient';

/**
 * Both requests build their path here, so they cannot disagree on the role.
 */
const segment = (driver: boolean) => (driver ? 'driver' : 'customer');

export const referralApi = {
  // The body is returned unchecked as `unknown`; `readMyCode` tests its shape and throws on
  // anything but an object.
  async myCode(driver: boolean, signal?: AbortSignal): Promise<unknown> {
    return (await ApiClient.instance.get<unknown>(`/${segment(driver)}/referral/my-code`, { signal })).data;
  },
  async use(driver: boolean, code: string, signal?: AbortSignal): Promise<unknown> {
    return (await ApiClient.instance.post<unknown>(`/${segment(driver)}/referral/use`, { code }, { signal })).data;
  },
};
