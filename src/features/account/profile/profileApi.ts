// The profile page's requests, all on the shared client with its own time-outs.
import { ApiClient, postMultipart } from '../../../core/network/ApiClient';
import type { JsonMap } from '../../../core/utils/json';
import type { SheetKind } from './profileRules';

const mePath = (driver: boolean) => (driver ? '/driver/me' : '/customer/me');

export const profileApi = {
  async me(driver: boolean, signal?: AbortSignal): Promise<unknown> {
    return (await ApiClient.instance.get<unknown>(mePath(driver), { signal })).data;
  },

  async save(kind: SheetKind, body: JsonMap): Promise<unknown> {
    return (await ApiClient.instance.put<unknown>(mePath(kind === 'driver'), body)).data;
  },

  /** The driver's photo goes as the `driver_photo` document; every other role's as `photo`. */
  async uploadPhoto(driver: boolean, file: Blob, fileName: string): Promise<unknown> {
    const reply = driver
      ? await postMultipart('/driver/documents/upload', [
          { name: 'doc_type', value: 'driver_photo' },
          { name: 'document', file, fileName },
        ])
      : await postMultipart('/customer/photo', [{ name: 'photo', file, fileName }]);
    return reply.data;
  },

  async useReferralCode(driver: boolean, code: string): Promise<unknown> {
    return (await ApiClient.instance.post<unknown>(driver ? '/driver/referral/use' : '/customer/referral/use', { code })).data;
  },
};
