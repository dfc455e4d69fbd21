// GET /config/app with a client of its own (no bearer token, no 401 rule), on the browser's fetch:
// small enough for the entry, so start-up can send it while the splash's code is still loading.
import { API_BASE_URL } from '../../network/apiBase';

// A browser request has one time-out; it stands for the 3 s connect and 3 s receive limits.
const REMOTE_CONFIG_TIMEOUT_MS = 3000;

export interface ConfigReply {
  status: number;
  text: string;
}

let early: Promise<ConfigReply> | null = null;

/** Why a request gave no document; its text is what the failure log shows. */
class ConfigRequestError extends Error {
  override name = 'ConfigRequestError';
}

/**
 * The reply of a 2xx status with its body as text; anything else fails with a ConfigRequestError.
 * A request of start-up not taken yet is outdated by this one and dropped.
 */
export function requestConfigDocument(): Promise<ConfigReply> {
  early = null;
  return send();
}

async function send(): Promise<ConfigReply> {
  const timeout = new AbortController();
  // The limit covers the body too, as the time-out of one request does.
  const timer = setTimeout(() => timeout.abort(), REMOTE_CONFIG_TIMEOUT_MS);
  try {
    const reply = await fetch(`${API_BASE_URL}/config/app`, { headers: { Accept: 'application/json' }, signal: timeout.signal });
    if (reply.status < 200 || reply.status > 299) throw new ConfigRequestError(`Request failed with status code ${reply.status}`);
    return { status: reply.status, text: await reply.text() };
  } catch (error) {
    if (error instanceof ConfigRequestError) throw error;
    throw new ConfigRequestError(timeout.signal.aborted ? `timeout of ${REMOTE_CONFIG_TIMEOUT_MS}ms exceeded` : 'Network Error');
  } finally {
    clearTimeout(timer);
  }
}

/** Start-up sends the request before the splash asks for it; the splash's first read takes the reply. */
export function sendConfigRequestEarly(): void {
  if (early) return;
  early = send();
  // Met by whoever takes it.
  early.catch(() => undefined);
}

/** The request of start-up once (its reply or failure), unless a later one outdated it; then nothing. */
export function takeEarlyConfigReply(): Promise<ConfigReply> | null {
  const taken = early;
  early = null;
  return taken;
}
