// The REST interface under /api/v1: request log and scripts first, then the built-in routes.
import type { FastifyInstance } from 'fastify';
import { rideApiRoutes } from './rideRoutes';
import { driverApiRoutes } from './driverRoutes';
import { vposApiRoutes, type BankLink } from './vpos';
import { walletApiRoutes } from './wallet';
import { ridePaymentApiRoutes } from './ridePayments';
import { driverPackageApiRoutes } from './driverPackage';
import { vexoPassApiRoutes } from './vexoPass';
import { adminApiRoutes } from './admin';
import { plateOwnerApiRoutes } from './plateOwner';
import { offerApiRoutes } from './offers';
import { passengerHomeRoutes } from './passengerHomeRoutes';
import { passengerRideApiRoutes } from './passengerRideRoutes';
import { authRoutes } from './auth';
import { registerJobRoutes } from './jobs';
import { logRequest } from './requestLog';
import { otpRoutes } from './otp';
import { marketplaceRoutes } from './marketplace';
import { academyRoutes } from './academy';
import { parseMultipart } from './multipart';
import { registrationRoutes } from './registration';
import { rideEndApiRoutes } from './rideEnd';
import { profileRoutes } from './profile';
import { leagueApiRoutes } from './league';
import { supportApiRoutes } from './support';
import { sosRoutes } from './sos';
import { translatorRoutes } from './translator';
import { profileCompletionRoutes } from './profileCompletion';
import { pathOf, serveScript, takeScript } from './scripts';
import { hangUntilReset, sleep, type DevState } from './state';

/**
 * Shared by the catch-all at the end of apiRoutes. The message member is the same one the app
 * settings route uses for its own failures.
 */
const NOT_FOUND = { message: 'Bulunamadı' };
const SUCCESS = { success: true };

/** JSON when it says so and parses; otherwise the text as sent (forms, uploads); empty is null. */
function decodeBody(contentType: string | undefined, raw: Buffer): unknown {
  // Tested before the content type, so an empty body labelled as JSON becomes null instead of the
  // empty text that a failed JSON.parse would leave.
  if (raw.length === 0) return null;
  // If parseMultipart yields null or undefined, the raw text takes its place, so the upload still
  // reaches the log and the handler as something readable.
  if (/multipart\/form-data/i.test(contentType ?? '')) return parseMultipart(contentType ?? '', raw) ?? raw.toString('utf8');
  const text = raw.toString('utf8');
  if (/json/i.test(contentType ?? '')) {
    try {
      return JSON.parse(text);
    } catch {
      // Malformed JSON is kept as a string rather than refused. A handler such as those in auth.ts
      // then treats it as a body without members and answers with its own error.
      return text;
    }
  }
  return text;
}

/**
 * Parser and hook are installed before the area routes because a plugin loaded through register
 * gets its own child context, which takes over what its parent holds at that moment. Areas called
 * directly with app add their routes to this context itself.
 */
export async function apiRoutes(app: FastifyInstance, { state, bank }: { state: DevState; bank: BankLink }): Promise<void> {
  // Any content type is accepted so that a wrong one shows up in the log instead of a 415.
  app.removeAllContentTypeParsers();
  // The '*' parser serves only types without a parser of their own, which is why the built-in ones
  // are removed first. The limit is 25 * 1024 * 1024 = 26,214,400 bytes; Fastify refuses a larger
  // body before decodeBody runs.
  app.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: 25 * 1024 * 1024 }, (request, raw, done) => {
    done(null, decodeBody(request.headers['content-type'], raw as Buffer));
  });

  // preHandler runs after the body is parsed, so the log can hold the decoded body. Logging comes
  // before the script lookup, so a request answered by a script is recorded too.
  app.addHook('preHandler', async (request, reply) => {
    logRequest(state, request);
    const script = takeScript(state, request.method, pathOf(request.url));
    if (script) {
      await serveScript(state, reply, script);
      // Returning the reply from an async hook tells Fastify that the answer is settled, and the
      // route's own handler is skipped.
      return reply;
    }
  });

  app.get('/config/app', async (_request, reply) => {
    const behaviour = state.configBehaviour;
    // The settings are tried in a fixed order: hang, then delay, then failure. A hanging request
    // therefore ends in 503 after the reset, whatever delayMs and failStatus say.
    if (behaviour.hang) {
      await hangUntilReset(state);
      return reply.code(503).send({ message: 'released by reset' });
    }
    if (behaviour.delayMs > 0) await sleep(behaviour.delayMs);
    // Reached after the delay, so delayMs 2000 with failStatus 500 gives a late 500. Null means
    // that no failure is set.
    if (behaviour.failStatus !== null) return reply.code(behaviour.failStatus).send({ message: 'fail' });
    return state.config;
  });

  await authRoutes(app, { state });
  await otpRoutes(app, { state });
  await registrationRoutes(app, { state });
  await profileCompletionRoutes(app, { state });
  app.post('/push-token', async () => SUCCESS);
  await sosRoutes(app, { state });
  await translatorRoutes(app, { state });
  registerJobRoutes(app, state);

  await app.register(rideApiRoutes, { state });
  await app.register(driverApiRoutes, { state });
  await app.register(walletApiRoutes, { state });
  // The one area here that needs the bank link besides the state.
  await app.register(vposApiRoutes, { state, bank });
  await app.register(ridePaymentApiRoutes, { state });
  await app.register(driverPackageApiRoutes, { state });
  await app.register(vexoPassApiRoutes, { state });
  await app.register(offerApiRoutes, { state });
  await app.register(passengerHomeRoutes, { state });
  await app.register(passengerRideApiRoutes, { state });
  await app.register(rideEndApiRoutes, { state });
  await marketplaceRoutes(app, { state });
  await app.register(profileRoutes, { state });
  await app.register(leagueApiRoutes, { state });
  await app.register(supportApiRoutes, { state });
  await app.register(adminApiRoutes, { state });
  await app.register(plateOwnerApiRoutes, { state });
  await academyRoutes(app, { state });

  // Every other path still passes the hook above, so scripts work where no route exists.
  app.route({
    method: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
    url: '/*',
    // Fastify's router prefers a static or parameter path to a wildcard, so this handler gets just
    // what no area claims for that method.
    handler: async (_request, reply) => reply.code(404).send(NOT_FOUND),
  });
}
