/*
 * Makes chosen requests fail on purpose, by rules that tests set over HTTP. Admin routes turn JSON
 * bodies into rules in the shared FaultStore; an onRequest hook then looks up each other request
 * there and delays it, answers it, holds it, drops it or lets it through. Cutting a reply takes
 * two steps: the first hook marks the request in a WeakSet, and an onSend hook destroys the socket
 * once the route has run. Connections left hanging stay in the store until the rules are cleared
 * or the server closes.
 */
import { createHash, timingSafeEqual } from 'node:crypto';
import { setTimeout as sleep } from 'node:timers/promises';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { objectBody, requiredText } from '../http/body';
import { badRequest, forbidden, notFound, unauthorised } from '../http/errors';

import type { FaultAction, FaultStore } from './fault_store';

export const FAULTS_PATH = '/__faults';

/**
 * Compared as exact text. The last form is how an IPv4 loopback caller appears on a socket that
 * listens for IPv6 as well.
 */
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
/**
 * Hashing gives 32 bytes for a text of any length; timingSafeEqual throws when its two inputs
 * differ in length.
 */
const digest = (text: string) => createHash('sha256').update(text).digest();

/**
 * Builds the action from named fields only, so unknown keys in the body never reach the store. The
 * delay is checked before the kind, so a bad "delayMs" is refused even for hang, drop and
 * cutReply, which do not use it.
 */
function readAction(body: Record<string, unknown>): FaultAction {
  // Left out or null means no delay.
  const delayMs = body.delayMs ?? 0;
  // Zero and 600000, which is ten minutes, are both accepted; 1.5, -1 and the text "100" are
  // refused.
  if (
    typeof delayMs !== 'number' ||
    !Number.isInteger(delayMs) ||
    delayMs < 0 ||
    delayMs > 600_000
  ) {
    throw badRequest('"delayMs" must be a whole number of milliseconds up to 600000.');
  }
  switch (body.action) {
    case 'reply': {
      const status = body.status;
      // The 1xx codes are kept out because they announce a later reply and cannot be the final
      // one.
      if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
        throw badRequest('"status" must be an HTTP status from 200 to 599.');
      }
      // Only a missing or null body gets the default text; an empty string, 0 or false is sent as
      // given.
      return {
        kind: 'reply',
        status,
        body: body.body ?? { description: 'Injected fault.' },
        delayMs,
      };
    }
    // Without "delayMs" this waits 0 ms, so the rule still counts a firing but barely slows the
    // request.
    case 'delay':
      return { kind: 'delay', delayMs };
    case 'hang':
      return { kind: 'hang' };
    case 'drop':
      return { kind: 'drop' };
    case 'cutReply':
      return { kind: 'cutReply' };
    default:
      throw badRequest('"action" must be one of reply, delay, hang, drop, cutReply.');
  }
}

/** The admin endpoint: loopback callers with the fault token only. */
function registerAdminRoutes(app: FastifyInstance, faults: FaultStore, token: string): void {
  // Hashed once here, so that each call only has to hash the token it was sent.
  const expected = digest(token);
  const guard = async (request: FastifyRequest) => {
    // The address is checked before the token, so a caller from elsewhere gets 403 whatever token
    // it sends. A socket with no known address becomes the empty text, which is not in the set.
    if (!LOOPBACK.has(request.socket.remoteAddress ?? '')) {
      throw forbidden('The fault endpoint answers loopback callers only.');
    }
    const sent = request.headers['x-fault-token'];
    if (typeof sent !== 'string' || !timingSafeEqual(digest(sent), expected)) {
      throw unauthorised('Missing or invalid fault token.');
    }
  };

  // Registering a plugin gives the routes their own scope, so the guard runs for them alone and
  // not for the rest of the service.
  app.register(async (admin) => {
    admin.addHook('onRequest', guard);
    admin.get(FAULTS_PATH, async () => ({ rules: faults.list() }));
    admin.get(`${FAULTS_PATH}/requests`, async () => ({ requests: faults.requests() }));
    // Empties the log of seen requests and leaves the rules as they are, so a test can start
    // counting afresh between steps.
    admin.delete(`${FAULTS_PATH}/requests`, async (_request, reply) => {
      faults.clearRequests();
      return reply.status(204).send();
    });
    admin.post(FAULTS_PATH, async (request, reply) => {
      const body = objectBody(request.body);
      // Without a method the rule covers any method but OPTIONS, which the store leaves out of
      // "*". Lower case is accepted, as the store folds it to upper case.
      const method = body.method ?? '*';
      if (typeof method !== 'string' || !/^(\*|[A-Za-z]+)$/.test(method)) {
        throw badRequest('"method" must be an HTTP method or "*".');
      }
      // The pattern may hold "*" for any run of characters. Requests are matched without their
      // query, so a pattern with a "?" in it never fires.
      const path = requiredText(body, 'path', { max: 500, pattern: /^\// });
      // Tested against undefined rather than with "??", because null has its own meaning: the rule
      // never runs out. Left out, it fires once.
      const times = body.times === undefined ? 1 : body.times;
      if (times !== null && (typeof times !== 'number' || !Number.isInteger(times) || times < 1)) {
        throw badRequest('"times" must be a positive whole number, or null for every request.');
      }
      // readAction runs before add is called, so a refused action leaves no rule behind and uses
      // up no id.
      const rule = faults.add({ method, path, action: readAction(body), times });
      return reply.status(201).send(rule);
    });
    // Also cuts the connections that hang rules are holding; the log of requests is kept.
    admin.delete(FAULTS_PATH, async (_request, reply) => {
      faults.clear();
      return reply.status(204).send();
    });
    // The fixed path "/requests" wins over ":id" in the router, so clearing the log does not land
    // here. An id that is not a number becomes NaN, equals no rule's id and gives 404.
    admin.delete<{ Params: { id: string } }>(`${FAULTS_PATH}/:id`, async (request, reply) => {
      if (!faults.remove(Number(request.params.id))) throw notFound('No such fault rule.');
      return reply.status(204).send();
    });
  });
}

/**
 * Returning undefined lets the request go on to its route; returning the reply tells Fastify that
 * it has been dealt with and the route must not run.
 */
async function applyFault(
  faults: FaultStore,
  request: FastifyRequest,
  reply: FastifyReply,
  repliesToCut: WeakSet<FastifyRequest>,
): Promise<FastifyReply | undefined> {
  const path = request.url.split('?')[0] ?? '';
  if (path === FAULTS_PATH || path.startsWith(`${FAULTS_PATH}/`)) return undefined;
  // Recorded before any fault acts, so dropped and hanging requests are in the log too. CORS
  // preflights are left out, as the browser sends them rather than the app.
  if (request.method !== 'OPTIONS') faults.record({ method: request.method, path });
  // Uses up a firing at once, before any delay, so a second request arriving during the sleep
  // already sees the lower count.
  const action = faults.take(request.method, path);
  if (!action) return undefined;
  switch (action.kind) {
    // After the wait the request carries on to its route and gets its real reply.
    case 'delay':
      await sleep(action.delayMs);
      return undefined;
    case 'reply': {
      if (action.delayMs > 0) await sleep(action.delayMs);
      // A string goes out unchanged as plain text; anything else is serialised here, so { "a": 1 }
      // arrives as JSON.
      const isJson = typeof action.body !== 'string';
      reply
        .status(action.status)
        .header('content-type', isJson ? 'application/json; charset=utf-8' : 'text/plain');
      return reply.send(isJson ? JSON.stringify(action.body) : action.body);
    }
    case 'hang':
      // Hijacking stops Fastify from replying on its own. The store keeps the socket so that it
      // can be destroyed later; otherwise it would stay open until the other end gave up.
      reply.hijack();
      faults.hold(request.raw.socket);
      return reply;
    case 'drop':
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    case 'cutReply':
      // Only marks the request: the route must still run and store its write before the onSend
      // hook cuts the connection.
      repliesToCut.add(request);
      return undefined;
  }
}

/**
 * Installs the fault hook and, when a fault token is set, the admin endpoint. Registered after
 * CORS, so that an injected reply still carries the CORS headers a browser needs to read it.
 */
export function installFaults(
  app: FastifyInstance,
  faults: FaultStore,
  token: string | undefined,
): void {
  // With no token nothing at all is installed, neither the routes nor the hooks, and requests pass
  // untouched.
  if (token === undefined) return;
  registerAdminRoutes(app, faults, token);
  // Held weakly, so a marked request that is finished can be collected without being removed here.
  const repliesToCut = new WeakSet<FastifyRequest>();
  app.addHook('onRequest', async (request, reply) =>
    applyFault(faults, request, reply, repliesToCut),
  );
  // The reply is ready, so the route has done its work; the client hears nothing of it. What is
  // then written to the destroyed socket goes nowhere.
  app.addHook('onSend', async (request, _reply, payload) => {
    if (repliesToCut.has(request)) request.raw.socket.destroy();
    return payload;
  });
  // Runs before the server closes, which would otherwise wait for connections that a hang rule is
  // keeping open.
  app.addHook('preClose', async () => faults.releaseHeld());
}
