/*
 * Turns whatever the HTTP client throws into one error type with a text to show and, when a reply
 * came, its status. The order of the checks decides: cancellation first, then a reply, then a
 * time-out, and the no-connection text for everything left, errors from outside axios included.
 */
import axios from 'axios';
import { isJsonObject, textForm } from '../utils/json';

export const API_TEXTS = {
  timeout: 'Bağlantı zaman aşımına uğradı.',
  cancelled: 'İstek iptal edildi.',
  noConnection: 'İnternet bağlantınızı kontrol edin.',
  badResponse: 'Bir hata oluştu.',
} as const;

/** A failure of the shared HTTP client as a text a screen can show. */
export class ApiException extends Error {
  readonly statusCode: number | null;

  constructor(message: string, statusCode: number | null = null) {
    super(message);
    this.name = 'ApiException';
    this.statusCode = statusCode;
  }

  static fromClientError(failure: unknown): ApiException {
    if (axios.isCancel(failure)) return new ApiException(API_TEXTS.cancelled);
    if (axios.isAxiosError(failure)) {
      if (failure.code === 'ERR_CANCELED') return new ApiException(API_TEXTS.cancelled);
      // Comes before the time-out codes, so a failure that carries a reply keeps its status.
      if (failure.response) {
        return new ApiException(messageOf(failure.response.data), failure.response.status);
      }
      if (failure.code === 'ECONNABORTED' || failure.code === 'ETIMEDOUT') return new ApiException(API_TEXTS.timeout);
    }
    return new ApiException(API_TEXTS.noConnection);
  }

  override toString(): string {
    return `ApiException: ${this.message} (HTTP ${this.statusCode === null ? 'null' : this.statusCode})`;
  }
}

function messageOf(body: unknown): string {
  if (isJsonObject(body)) {
    // Presence counts, not value: { message: null, error: 'x' } gives 'null', and error is not
    // read.
    if ('message' in body) return textForm(body.message);
    if ('error' in body) return textForm(body.error);
  }
  return API_TEXTS.badResponse;
}
