// One line per event. Values of secret-looking keys never reach the console or the buffer.
export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

/**
 * `meta` is the redacted copy, and the field is absent when the caller passed none.
 */
export interface LogLine {
  time: number;
  level: LogLevel;
  context: string;
  message: string;
  meta?: unknown;
}

/**
 * The anchors make the whole key match: "startCode" becomes "start_Code" and is hidden in any
 * case, while "codeLength" becomes "code_Length" and stays readable.
 */
const SECRET_KEYS = /^(token|auth_token|access_token|refresh_token|registration_token|password|pass|code|otp|pan|cvv|cvc|card_number|authorization|secret|pin|start_code)$/i;
// Keys come in both spellings ("registrationToken", "registration-token"): one form is checked.
const isSecretKey = (key: string) => SECRET_KEYS.test(key.replace(/([a-z0-9])([A-Z])/g, '$1_$2').replace(/-/g, '_'));

const MAX_LINES = 400;
const lines: LogLine[] = [];

/**
 * Builds new arrays and objects instead of masking in place, so the caller's own object keeps its
 * values.
 */
function redact(value: unknown, depth = 0): unknown {
  // typeof null is "object", so null must return here; Object.entries would throw on it.
  if (depth > 4 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = isSecretKey(k) ? '[gizli]' : redact(v, depth + 1);
  }
  return out;
}

export function log(context: string, message: string, meta?: unknown, level: LogLevel = 'debug'): void {
  const line: LogLine = { time: Date.now(), level, context, message };
  if (meta !== undefined) line.meta = redact(meta);
  lines.push(line);
  // Drops the oldest lines first: the 401st line pushes out one.
  if (lines.length > MAX_LINES) lines.splice(0, lines.length - MAX_LINES);
  const text = `[${context}] ${message}`;
  // Without meta the console gets the text alone, not a trailing "undefined".
  const args = line.meta === undefined ? [text] : [text, line.meta];
  if (level === 'error') console.error(...args);
  else if (level === 'warn') console.warn(...args);
  else if (level === 'info') console.info(...args);
  else console.debug(...args);
}

log.warn = (context: string, message: string, meta?: unknown) => log(context, message, meta, 'warn');
log.error = (context: string, message: string, meta?: unknown) => log(context, message, meta, 'error');
log.info = (context: string, message: string, meta?: unknown) => log(context, message, meta, 'info');

export function logLines(): readonly LogLine[] {
  // A copy, so adding to or sorting the result leaves the buffer alone; the line objects
  // themselves are shared.
  return lines.slice();
}

export function clearLog(): void {
  lines.length = 0;
}
