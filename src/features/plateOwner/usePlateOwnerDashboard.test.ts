/*
 * Checks that loadFailureText picks its text by the kind of failure: axios errors through the
 * client's own wording, the format error by its message, other errors behind a prefix.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../core/utils/json';
import { DashboardFormatError } from './plateOwnerRules';
import { loadFailureText } from './usePlateOwnerDashboard';

/**
 * The fifth argument carries the response, so the error counts as an answered request with a
 * readable status and body, unlike the time-out and no-connection rows, which have none.
 */
const replied = (status: number, data: unknown) =>
  new AxiosError('bad', AxiosError.ERR_BAD_RESPONSE, undefined, undefined, { status, data, statusText: '', headers: {}, config: { headers: new AxiosHeaders() } });

describe('loadFailureText', () => {
  it.each<[string, unknown, string]>([
    ['a time-out', new AxiosError('t', AxiosError.ECONNABORTED), 'Bağlantı zaman aşımına uğradı.'],
    ['a refusal with a message', replied(403, { message: 'Bu panel yalnızca plaka sahipleri içindir' }), 'Bu panel yalnızca plaka sahipleri içindir'],
    ['an error status without one', replied(500, 'x'), 'Bir hata oluştu.'],
    ['no connection', new AxiosError('n', AxiosError.ERR_NETWORK), 'İnternet bağlantınızı kontrol edin.'],
    ['a reply that is no object', new DashboardFormatError(), 'Sunucudan geçersiz veri formatı alındı.'],
    ['a number key holding text', new JsonTypeError('today_earnings', 'number', '12'), 'Veriler okunamadı: today_earnings: expected number, got string'],
  ])('%s', (_name, failure, text) => expect(loadFailureText(failure)).toBe(text));
});
