import axios, { type AxiosError, type AxiosInstance, type AxiosRequestConfig, type InternalAxiosRequestConfig } from 'axios';
import { AppRouter } from '../router/AppRouter';
import { StorageService } from '../storage/StorageService';
import { log } from '../utils/log';
import { API_BASE_URL } from './apiBase';

// A browser request has one time-out; it covers the connect (15 s) and the receive (30 s) together.
export const API_TIMEOUT_MS = 45_000;

export async function bearerTokenInterceptor(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
  const token = await StorageService.getToken();
  if (token !== null && token !== '') config.headers.set('Authorization', `Bearer ${token}`);
  return config;
}

export async function unauthorizedResetInterceptor(error: AxiosError): Promise<never> {
  const path = error.config?.url ?? '';
  if (error.response?.status === 401 && !path.includes('/auth/') && !path.includes('/login')) {
    log('ApiClient', `⚠️ 401 Unauthorized: ${path} — Oturum sıfırlanıyor ve giriş ekranına yönlendiriliyor.`);
    await StorageService.clearAll();
    AppRouter.router.go('/login');
  }
  throw error;
}

// JSON replies become objects; anything else stays text.
function decodeReply(data: unknown, headers: unknown): unknown {
  if (typeof data !== 'string') return data;
  const type = String((headers as { get?: (n: string) => unknown })?.get?.('content-type') ?? '');
  if (!type.toLowerCase().includes('json') || data === '') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

export const ABORTED_BEFORE_SEND = 'request aborted before it was sent';

// Development only: a request made with a signal that is already aborted is dropped unsent, which is a
// screen's fault (a controller reused after its clean-up); the browser tests in development mode fail on
// this line. Checked when the request is made: a signal aborted while the request waits for its
// interceptors is an ordinary cancellation.
function warnWhenMadeAborted(client: AxiosInstance): void {
  const note = (method: string, url: string, config?: AxiosRequestConfig) => {
    // The first frames of the stack name the caller.
    if (config?.signal?.aborted) log('ApiClient', `${ABORTED_BEFORE_SEND}: ${method} ${url}`, { made: new Error().stack?.split('\n').slice(2, 5).join(' / ') }, 'warn');
  };
  for (const name of ['get', 'delete', 'head', 'options'] as const) {
    const send = client[name];
    client[name] = ((url: string, config?: AxiosRequestConfig) => {
      note(name.toUpperCase(), url, config);
      return send(url, config);
    }) as typeof send;
  }
  for (const name of ['post', 'put', 'patch'] as const) {
    const send = client[name];
    client[name] = ((url: string, data?: unknown, config?: AxiosRequestConfig) => {
      note(name.toUpperCase(), url, config);
      return send(url, data, config);
    }) as typeof send;
  }
}

let client: AxiosInstance | null = null;

function createClient(): AxiosInstance {
  const created = axios.create({
    baseURL: API_BASE_URL,
    timeout: API_TIMEOUT_MS,
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    responseType: 'text',
    transformResponse: [decodeReply],
    validateStatus: (status) => status >= 200 && status <= 299,
  });
  created.interceptors.request.use(bearerTokenInterceptor);
  created.interceptors.response.use((reply) => reply, unauthorizedResetInterceptor);
  if (import.meta.env.DEV) warnWhenMadeAborted(created);
  return created;
}

export const ApiClient = {
  /** The one client of the REST interface, built on first use. */
  get instance(): AxiosInstance {
    client ??= createClient();
    return client;
  },

  /** Drops the shared client; the next use builds a new one with the same settings (a log-out that starts afresh). */
  reset(): void {
    client = null;
  },
};

/** One field of a multipart form: text, or a file's bytes under a name. */
export type FormField = { name: string; value: string } | { name: string; file: Blob; fileName: string };

export interface MultipartOptions {
  sendTimeoutMs: number;
  receiveTimeoutMs: number;
}

/**
 * POST of a multipart form, its fields in the order given. The options replace the client's
 * time-outs for this request (the browser has one: send and receive together); without them the
 * client's own apply.
 */
export function postMultipart(path: string, fields: readonly FormField[], options?: MultipartOptions, signal?: AbortSignal) {
  const form = new FormData();
  for (const field of fields) {
    if ('file' in field) form.append(field.name, field.file, field.fileName);
    else form.append(field.name, field.value);
  }
  // The browser writes the content type itself, with the boundary; axios leaves it out for a FormData.
  return ApiClient.instance.post(path, form, {
    headers: { 'Content-Type': 'multipart/form-data' },
    timeout: options ? options.sendTimeoutMs + options.receiveTimeoutMs : API_TIMEOUT_MS,
    signal,
  });
}
