/*
 * Feeds fromClientError different kinds of failure and compares the resulting text and status
 * code. A failure without a response must give a fixed text and a null status; one with a response
 * keeps its status and takes its text from the body's message or error field, if the body is an
 * object that has one.
 */
import { AxiosError, AxiosHeaders, CanceledError, type AxiosResponse } from 'axios';
import { describe, expect, it } from 'vitest';
import { ApiException } from './ApiException';

/**
 * The config is there to satisfy the type; fromClientError reads only the status and the data.
 */
function reply(status: number, data: unknown): AxiosResponse {
  const config = { headers: new AxiosHeaders() };
  return { status, statusText: '', data, headers: {}, config };
}

/**
 * The response must be the fifth argument, after config and request: its presence is what makes
 * fromClientError look at a body.
 */
const bad = (status: number, data: unknown) =>
  new AxiosError('bad', AxiosError.ERR_BAD_RESPONSE, undefined, undefined, reply(status, data));

describe('ApiException.fromClientError', () => {
  it.each<[string, unknown, string, number | null]>([
    ['time-out', new AxiosError('t', AxiosError.ECONNABORTED), 'Bağlantı zaman aşımına uğradı.', null],
    ['ETIMEDOUT', new AxiosError('t', AxiosError.ETIMEDOUT), 'Bağlantı zaman aşımına uğradı.', null],
    ['cancelled', new CanceledError(), 'İstek iptal edildi.', null],
    ['network error', new AxiosError('n', AxiosError.ERR_NETWORK), 'İnternet bağlantınızı kontrol edin.', null],
    ['bad certificate', new AxiosError('cert', 'ERR_CERT_AUTHORITY_INVALID'), 'İnternet bağlantınızı kontrol edin.', null],
    ['any other failure', new Error('boom'), 'İnternet bağlantınızı kontrol edin.', null],
    ['message wins over error', bad(422, { message: 'Geçersiz', error: 'x' }), 'Geçersiz', 422],
    ['error when no message', bad(400, { error: 'Eksik alan' }), 'Eksik alan', 400],
    ['null message gives the text null', bad(500, { message: null }), 'null', 500],
    ['numeric message in text form', bad(500, { message: 42 }), '42', 500],
    ['object message in text form', bad(500, { message: { a: 1 } }), '{"a":1}', 500],
    ['list body', bad(500, ['x']), 'Bir hata oluştu.', 500],
    ['plain text body', bad(502, 'Bad Gateway'), 'Bir hata oluştu.', 502],
    ['empty body', bad(404, ''), 'Bir hata oluştu.', 404],
  ])('%s', (_name, failure, message, statusCode) => {
    // Text and status are compared as one pair, so a failing row shows both.
    const e = ApiException.fromClientError(failure);
    expect([e.message, e.statusCode]).toEqual([message, statusCode]);
  });

  // A missing status is printed as the word null, not left out.
  it.each([
    [new ApiException('Geçersiz', 422), 'ApiException: Geçersiz (HTTP 422)'],
    [new ApiException('İstek iptal edildi.'), 'ApiException: İstek iptal edildi. (HTTP null)'],
  ])('toString gives %s', (e, text) => {
    expect(String(e)).toBe(text);
  });
});
