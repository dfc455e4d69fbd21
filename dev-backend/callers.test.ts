// @vitest-environment node
// Every route keeps its own refusal: 401 with its text for a missing or unknown token, and for a token
// of another role its 403 (or, where the route knows no other role, the same 401).
import { describe, expect, it } from 'vitest';
import { withTestServer } from './testSupport';

const { call } = withTestServer();

const PASSENGER = 'demo-passenger-token';
const DRIVER = 'demo-driver-token';

const SIGNED_OUT = { error: 'Oturum bulunamadı' };
const ONLY_DRIVERS = { error: 'Bu işlem yalnızca şoförler içindir' };
const ONLY_PASSENGERS = { error: 'Bu işlem yalnızca yolcular içindir' };

// method, path, a token of a role the route refuses, the 401 body, and the refused role's status and body.
const CASES: Array<[string, string, string, object, number, object]> = [
  ['GET', '/driver/me', PASSENGER, SIGNED_OUT, 403, ONLY_DRIVERS],
  ['POST', '/driver/upload-document', PASSENGER, SIGNED_OUT, 403, ONLY_DRIVERS],
  ['PUT', '/driver/me', PASSENGER, SIGNED_OUT, 403, ONLY_DRIVERS],
  ['GET', '/customer/me', DRIVER, SIGNED_OUT, 403, { error: 'Bu işlem şoför hesapları için değildir' }],
  ['GET', '/admin/stats', DRIVER, { message: 'Oturum bulunamadı' }, 403, { message: 'Bu işlem yalnızca yöneticiler içindir' }],
  ['GET', '/owner/dashboard', DRIVER, { message: 'Oturum bulunamadı' }, 403, { message: 'Bu panel yalnızca plaka sahipleri içindir' }],
  ['GET', '/vexopass/status', DRIVER, SIGNED_OUT, 403, { error: 'VexoPass yalnızca yolcular içindir' }],
  ['POST', '/ride/request', DRIVER, { error: 'Oturum gerekli' }, 403, ONLY_PASSENGERS],
  ['GET', '/customer/rides/active', DRIVER, { error: 'Oturum gerekli' }, 401, { error: 'Oturum gerekli' }],
  ['GET', '/customer/history', DRIVER, { error: 'Oturum gerekli' }, 401, { error: 'Oturum gerekli' }],
  ['GET', '/wallet/me', 'demo-admin-token', SIGNED_OUT, 403, { error: 'Bu işlem bu hesap için değil' }],
];

describe('refusals by role', () => {
  it.each(CASES)('%s %s', async (method, path, otherRole, signedOut, status, refused) => {
    for (const token of [undefined, 'no-such-token']) expect(await call(method, `/api/v1${path}`, {}, token)).toEqual({ status: 401, body: signedOut });
    expect(await call(method, `/api/v1${path}`, {}, otherRole)).toEqual({ status, body: refused });
  });

  it.each([
    ['/academy/profile', { success: false, message: 'Oturum bulunamadı' }],
    ['/vexoliga/profile', SIGNED_OUT],
  ])('%s wants only a session', async (path, signedOut) => {
    expect(await call('GET', `/api/v1${path}`, undefined, undefined)).toEqual({ status: 401, body: signedOut });
  });
});
