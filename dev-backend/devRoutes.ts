// The control surface under /__dev/: tests reset, seed, script and read the back end here.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { outsideFakeControls } from './outsideFakes';
import { authDevRoutes } from './auth';
import { otpDevRoutes } from './otp';
import { marketplaceDevRoutes } from './marketplace';
import { academyDevRoutes } from './academy';
import { callDevRoutes } from './calls';
import { registrationDevRoutes } from './registration';
import { pushChannel } from './pushChannel';
import { radioDevRoutes } from './radio';
import { rideDevRoutes } from './rideRoutes';
import { driverDevRoutes } from './driverRoutes';
import { passengerRideDevRoutes } from './passengerRideRoutes';
import { vposDevRoutes } from './vpos';
import { walletDevRoutes } from './wallet';
import { ridePaymentDevRoutes } from './ridePayments';
import { driverPackageDevRoutes } from './driverPackage';
import { vexoPassDevRoutes } from './vexoPass';
import { adminDevRoutes } from './admin';
import { plateOwnerDevRoutes } from './plateOwner';
import { offerDevRoutes } from './offers';
import { profileDevRoutes } from './profile';
import { leagueDevRoutes } from './league';
import { supportDevRoutes } from './support';
import { sosDevRoutes } from './sos';
import { translatorDevRoutes } from './translator';
import { scenarios } from './scenarios';
import { rideEndDevRoutes } from './rideEnd';
import { addScript, parseScript } from './scripts';
import {
  closeConnections,
  isSendableCloseCode,
  openConnections,
  sendTo,
  type ConnectionSelector,
  type OutgoingFrame,
} from './socketHub';
import { resetState, type DevState } from './state';
import { isObject } from './json';

type Query = Record<string, string | undefined>;
/**
 * Lets handlers read fields without checking the body first: a call without a body gives an empty
 * object, and each handler's own defaults or checks then apply.
 */
const bodyOf = (request: FastifyRequest) => (isObject(request.body) ? request.body : {});
/**
 * Picks out only the three fields that choose connections, so the rest of a body, such as `frame`
 * or `code`, does not reach the matching.
 */
const selectorOf = (o: Record<string, unknown>): ConnectionSelector => ({ role: o.role, id: o.id, connId: o.connId });

export async function devRoutes(app: FastifyInstance, { state }: { state: DevState }): Promise<void> {
  // Control calls often come without a body; an empty JSON body is not an error here.
  app.removeContentTypeParser('application/json');
  // The route groups registered further down inherit this parser, so it must be set before them
  // for their control calls to accept an empty body too.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, text, done) => {
    if ((text as string).trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text as string));
    } catch {
      // The status code on the error makes Fastify answer 400; without it a malformed body would
      // be reported as a 500.
      done(Object.assign(new Error('body is not JSON'), { statusCode: 400 }), undefined);
    }
  });

  // Works on the one state object that the routes hold a reference to. Replacing that object
  // instead would leave them reading the old one.
  const reset = () => {
    resetState(state);
    scenarios.default(state);
  };

  app.post('/reset', async () => {
    reset();
    return { ok: true };
  });

  const seed = async (request: FastifyRequest<{ Querystring: Query }>, reply: FastifyReply) => {
    const name = request.query.scenario || 'default';
    // The own-property check keeps inherited names such as "toString" from being taken for a
    // scenario. The lookup comes before the reset, so an unknown name gets its 400 and leaves the
    // state as it was.
    const scenario = Object.hasOwn(scenarios, name) ? scenarios[name] : undefined;
    if (!scenario) return reply.code(400).send({ message: `unknown scenario "${name}"`, scenarios: Object.keys(scenarios) });
    // A named scenario is applied on top of the default one, so it only needs to set what differs.
    reset();
    scenario(state);
    return { ok: true, scenario: name };
  };
  app.post('/seed', seed);
  app.get('/seed', seed);
  app.get('/scenarios', async () => Object.keys(scenarios));

  app.get('/accounts', async () => state.accounts);

  app.get('/script', async () => state.scripts);
  app.post('/script', async (request, reply) => {
    const parsed = parseScript(request.body);
    if ('error' in parsed) return reply.code(400).send({ message: parsed.error });
    addScript(state, parsed.script);
    return { ok: true, script: parsed.script };
  });
  app.delete('/script', async () => {
    // Assigns a new array instead of emptying the old one. Code that adds or reads scripts must go
    // through `state.scripts` each time, since a kept reference would still point at the old list.
    state.scripts = [];
    return { ok: true };
  });

  app.get<{ Querystring: Query }>('/requests', async (request) => {
    const { path, method } = request.query;
    // Both filters must match, and an absent one lets everything through. The path is a prefix, so
    // path=/api/v1/ride finds /api/v1/ride/request and also anything under /api/v1/rides.
    return state.requests.filter(
      (r) => (!path || r.path.startsWith(path)) && (!method || r.method === method.toUpperCase()),
    );
  });
  app.delete('/requests', async () => {
    state.requests = [];
    return { ok: true };
  });

  app.get('/config', async () => state.config);
  app.put('/config', async (request, reply) => {
    if (!isObject(request.body)) return reply.code(400).send({ message: 'the document must be an object' });
    // The document is replaced whole and not merged, so a body holding only `maintenance` leaves a
    // configuration without tariffs or features.
    state.config = request.body;
    return { ok: true };
  });
  // Sets all three settings at once. A field left out returns to its default, so an empty body
  // switches off the delay, the failure status and the hang together.
  app.post('/config/behaviour', async (request, reply) => {
    const b = bodyOf(request);
    const delayMs = b.delayMs ?? 0;
    const failStatus = b.failStatus ?? null;
    // Numbers in quotes are refused, not converted: "500" gives 400 while 500 is accepted. Nothing
    // is stored until both checks have passed.
    if (typeof delayMs !== 'number' || !(delayMs >= 0)) return reply.code(400).send({ message: 'delayMs must be a number >= 0' });
    if (failStatus !== null && (!Number.isInteger(failStatus) || (failStatus as number) < 100 || (failStatus as number) > 599)) {
      return reply.code(400).send({ message: 'failStatus must be an HTTP status or null' });
    }
    state.configBehaviour = { delayMs, failStatus: failStatus as number | null, hang: b.hang === true };
    return { ok: true, behaviour: state.configBehaviour };
  });

  // The live socket object is taken out because it is not data that can be sent as JSON.
  app.get('/ws/connections', async () => state.connections.map(({ socket: _socket, ...rest }) => rest));
  app.get<{ Querystring: Query }>('/ws/frames', async (request) => {
    const { role, id, connId } = request.query;
    // Query values are text, so the connection number is turned into a string before comparing.
    return state.frames.filter(
      (f) => (!role || f.role === role) && (!id || f.id === id) && (!connId || String(f.connId) === connId),
    );
  });
  app.delete('/ws/frames', async () => {
    state.frames = [];
    return { ok: true };
  });
  app.post('/ws/send', async (request, reply) => {
    const b = bodyOf(request);
    // Collecting the candidates in a list lets one length check catch both mistakes, giving none
    // of the three forms and giving more than one.
    const payloads: OutgoingFrame[] = [];
    // Compares with undefined so that null, false and 0 can be sent as JSON frames. `text` goes
    // out untouched, which allows a frame that is not valid JSON.
    if (b.frame !== undefined) payloads.push(JSON.stringify(b.frame));
    if (typeof b.text === 'string') payloads.push(b.text);
    if (typeof b.binaryBase64 === 'string') payloads.push(Buffer.from(b.binaryBase64, 'base64'));
    if (payloads.length !== 1) return reply.code(400).send({ message: 'give exactly one of frame, text, binaryBase64' });
    return { sent: sendTo(state, selectorOf(b), payloads[0]) };
  });
  app.post('/ws/close', async (request, reply) => {
    const b = bodyOf(request);
    const code = b.code ?? 1000;
    // Checked before any connection is closed. The WebSocket protocol reserves codes such as 1005
    // and 1006 for local reporting, and they may not appear in a close frame.
    if (!isSendableCloseCode(code)) return reply.code(400).send({ message: 'code is not a close code a server may send' });
    return { closed: closeConnections(state, selectorOf(b), code) };
  });
  app.get('/ws/open', async (request) => ({ open: openConnections(state, selectorOf(request.query as Query)).length }));

  // Each group gets its own Fastify context under this one and is loaded before the next begins.
  // Fastify refuses a second route with the same method and path, so a clash between groups fails
  // at startup.
  await app.register(pushChannel, { state });
  await app.register(rideDevRoutes, { state });
  await app.register(driverDevRoutes, { state });
  await app.register(walletDevRoutes, { state });
  await app.register(vposDevRoutes, { state });
  await app.register(ridePaymentDevRoutes, { state });
  await app.register(driverPackageDevRoutes, { state });
  await app.register(vexoPassDevRoutes, { state });
  await app.register(offerDevRoutes, { state });
  await app.register(adminDevRoutes, { state });
  await app.register(plateOwnerDevRoutes, { state });
  await app.register(radioDevRoutes, { state });
  await app.register(passengerRideDevRoutes, { state });
  await app.register(outsideFakeControls, { state });
  // Called directly and not registered, so these routes are added to this instance itself, without
  // a context of their own.
  await authDevRoutes(app, { state });
  await otpDevRoutes(app, { state });
  await marketplaceDevRoutes(app, { state });
  await academyDevRoutes(app, { state });
  await app.register(callDevRoutes, { state });
  await app.register(rideEndDevRoutes, { state });
  await app.register(profileDevRoutes, { state });
  await app.register(leagueDevRoutes, { state });
  await app.register(supportDevRoutes, { state });
  await registrationDevRoutes(app, { state });
  await sosDevRoutes(app, { state });
  await translatorDevRoutes(app, { state });
}
