// The local back end's logs keep only their newest entries, so a long `npm start` stays small.

/** How many entries each log (requests, socket frames, radio relays) keeps: the newest ones. */
export const LOG_LIMIT = 2_000;

/** Appends to a log, dropping the oldest entries past the limit, so a long `npm start` stays small. */
export function appendBounded<T>(log: T[], entry: T, limit = LOG_LIMIT): void {
  log.push(entry);
  if (log.length > limit) log.splice(0, log.length - limit);
}
