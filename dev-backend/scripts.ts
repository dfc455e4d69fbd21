// Scripted replies: a test decides what one method and path answer, ahead of any built-in route.
import type { FastifyReply } from 'fastify';
import { hangUntilReset, sleep, type DevState, type Script } from './state';

/**
 * Checks posted scripts, keeps them in `state.scripts` and answers requests from that list.
 * `parseScript` brings the method to upper case and cuts the query off the path; `takeScript`
 * relies on that form and compares plain strings, so its caller must pass a path without a query.
 * A taken script has already used up one of its turns when `serveScript` writes the reply.
 */
export const pathOf = (url: string) => url.split('?')[0];

type Parsed = { script: Script } | { error: string };

/**
 * Returns either a complete script or the message for the first wrong field. For example, method '
 * get ' with path '/a?q=1' becomes GET on '/a' with status 200, no delay and no limit.
 */
export function parseScript(input: unknown): Parsed {
  if (!input || typeof input !== 'object' || Array.isArray(input)) return { error: 'body must be an object' };
  const o = input as Record<string, unknown>;
  if (typeof o.method !== 'string' || o.method.trim() === '') return { error: 'method is required' };
  if (typeof o.path !== 'string' || !o.path.startsWith('/')) return { error: 'path must start with /' };
  const status = o.status ?? 200;
  if (!Number.isInteger(status) || (status as number) < 100 || (status as number) > 599) return { error: 'status must be an HTTP status' };
  const delayMs = o.delayMs ?? 0;
  // The negated comparison also refuses NaN, which `delayMs < 0` would let through.
  if (typeof delayMs !== 'number' || !(delayMs >= 0)) return { error: 'delayMs must be a number >= 0' };
  const times = o.times ?? null;
  if (times !== null && (!Number.isInteger(times) || (times as number) < 1)) return { error: 'times must be a positive integer' };
  if (o.contentType !== undefined && typeof o.contentType !== 'string') return { error: 'contentType must be text' };
  return {
    script: {
      method: o.method.trim().toUpperCase(),
      path: pathOf(o.path),
      status: status as number,
      body: o.body,
      contentType: (o.contentType as string | undefined) ?? null,
      delayMs,
      remaining: times as number | null,
      hang: o.hang === true,
    },
  };
}

/**
 * Limited scripts of one method and path answer first, in the order given; the unlimited one
 * answers after them. A new unlimited script replaces the previous one, which would hide it.
 */
export function addScript(state: DevState, script: Script): void {
  // Only an unlimited script displaces another; limited ones queue up.
  if (script.remaining === null) {
    state.scripts = state.scripts.filter(
      (s) => !(s.remaining === null && s.method === script.method && s.path === script.path),
    );
  }
  state.scripts.push(script);
}

/** The script that answers this request, counted as used. */
export function takeScript(state: DevState, method: string, path: string): Script | null {
  const matching = state.scripts.filter((s) => s.method === method.toUpperCase() && s.path === path);
  // If no limited script is left, whatever matches is unlimited, so the first match will do.
  const script = matching.find((s) => s.remaining !== null) ?? matching[0];
  if (!script) return null;
  // The count lives on the stored script. With `times` 2 the first request lowers it to 1, and the
  // second to 0, which removes the script but still returns it for that reply.
  if (script.remaining !== null && --script.remaining === 0) {
    state.scripts = state.scripts.filter((s) => s !== script);
  }
  return script;
}

export async function serveScript(state: DevState, reply: FastifyReply, script: Script): Promise<void> {
  // Hanging overrides the script's own delay, status and body.
  if (script.hang) {
    await hangUntilReset(state);
    reply.code(503).send({ message: 'released by reset' });
    return;
  }
  if (script.delayMs > 0) await sleep(script.delayMs);
  reply.code(script.status);
  if (script.body === undefined) {
    reply.send();
  } else if (typeof script.body === 'string' && script.contentType) {
    // Text is sent raw only when a content type is given; otherwise it falls through and goes out
    // as a quoted JSON string.
    reply.type(script.contentType).send(script.body);
  } else {
    reply.type('application/json; charset=utf-8').send(JSON.stringify(script.body));
  }
}
