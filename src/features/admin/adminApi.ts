// The administrator's requests, on the shared client.
import { ApiClient } from '../../core/network/ApiClient';
import { DriverModel } from '../../shared/models/DriverModel';
import { InvoiceModel } from '../../shared/models/InvoiceModel';
import { RideModel } from '../../shared/models/RideModel';
import { readAdminStats, readList, reportMessage, type AdminStats } from './adminRules';

/**
 * None of the methods uses "this", which is why the list screens can hand them over as bare
 * functions; keep it so when adding one. The reading methods and the report accept an abort
 * signal, and replies go through the readers in adminRules, which throw on a wrong shape.
 */
export const adminApi = {
  async stats(signal?: AbortSignal): Promise<AdminStats> {
    return readAdminStats((await ApiClient.instance.get('/admin/stats', { signal })).data);
  },
  /** The back end's message about the report, or the default text. */
  async reportToGib(signal?: AbortSignal): Promise<string> {
    // The second argument is the request body, deliberately undefined here; the signal belongs in
    // the options after it.
    return reportMessage((await ApiClient.instance.post('/admin/drivers/report-gib', undefined, { signal })).data);
  },
  async drivers(signal?: AbortSignal): Promise<DriverModel[]> {
    // One driver that cannot be read rejects the whole load, while a missing or null "drivers" key
    // gives an empty list.
    return readList((await ApiClient.instance.get('/admin/drivers', { signal })).data, 'drivers', DriverModel.fromJson);
  },
  // The reply is not read, so the caller learns only whether the request succeeded and gets no
  // updated driver back.
  async approveDriver(id: number): Promise<void> {
    await ApiClient.instance.post(`/admin/driver/${encodeURIComponent(id)}/approve`);
  },
  async suspendDriver(id: number): Promise<void> {
    await ApiClient.instance.post(`/admin/driver/${encodeURIComponent(id)}/suspend`);
  },
  async rides(signal?: AbortSignal): Promise<RideModel[]> {
    // The key must match the reply's field name: with a wrong key the reader would find nothing
    // and return an empty list without an error.
    return readList((await ApiClient.instance.get('/admin/rides', { signal })).data, 'rides', RideModel.fromJson);
  },
  async invoices(signal?: AbortSignal): Promise<InvoiceModel[]> {
    return readList((await ApiClient.instance.get('/admin/invoices', { signal })).data, 'invoices', InvoiceModel.fromJson);
  },
};
