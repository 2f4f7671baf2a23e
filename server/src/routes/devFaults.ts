import type { FastifyInstance, FastifyRequest } from 'fastify';
import type Database from 'better-sqlite3';

import { tokenHash } from '../auth.ts';
import type { Context } from '../context.ts';
import { DEV_KEY_MESSAGE, devKeyMatches } from '../devKey.ts';
import type { DevState, LoggedRequest } from '../devState.ts';
import { loseAnswer } from '../lostAnswer.ts';
import { redactFields, redactHeaders, redactPath, redactRawQuery } from '../redact.ts';
import { requestPath } from '../requestPath.ts';
import { registerDevRoutes } from './dev.ts';

type DevRequest = FastifyRequest & {
  logEntry?: LoggedRequest;
  dropAnswer?: boolean;
};

/** A request to a development route, however its path was spelled. */
function isDevRequest(request: FastifyRequest): boolean {
  return (
    requestPath(request.url).startsWith('/dev/') ||
    (request.routeOptions.url ?? '').startsWith('/dev/')
  );
}

/**
 * The request log and the faults a test asks for: every request but the development routes' own
 * is logged (redacted), and the next fault set for its path is played on it. Call it before any
 * other request hook, so that a fault reaches a request those hooks would refuse.
 */
export function addDevFaults(
  app: FastifyInstance,
  db: Database.Database,
  dev: DevState,
  requestTimeout: number,
): void {
  /** Whose token a logged request carried, so that tests can tell users apart without it. */
  const tokenOwner = db.prepare('SELECT user_id FROM tokens WHERE hash = ?').pluck();
  const bearerUserId = (header: string | undefined): string | null => {
    const match = /^Bearer (\S+)$/i.exec(header ?? '');
    return match ? ((tokenOwner.get(tokenHash(match[1]!)) as string | undefined) ?? null) : null;
  };

  app.addHook('onRequest', async (request: DevRequest, reply) => {
    // The development routes check the key themselves; they are not logged.
    if (isDevRequest(request)) return;
    const urlPath = requestPath(request.url);
    const rawQuery = request.url.includes('?')
      ? request.url.slice(request.url.indexOf('?') + 1)
      : '';
    const entry: LoggedRequest = {
      method: request.method,
      path: redactPath(urlPath),
      rawQuery: redactRawQuery(rawQuery),
      query: redactFields(request.query),
      headers: redactHeaders(request.headers),
      userId: bearerUserId(request.headers.authorization),
      body: null,
    };
    dev.log(entry);
    request.logEntry = entry;

    // A browser's preflight is not the request a test means to break.
    const fault = request.method === 'OPTIONS' ? undefined : dev.takeFault(urlPath);
    if (!fault) return;
    if (fault.delayMs > 0) {
      // A slow answer is what the fault asks for: the silence is not the client's.
      // (A request injected by a test has no real socket.)
      const socket = request.raw.socket as { setTimeout?: (ms: number) => void } | undefined;
      socket?.setTimeout?.(fault.delayMs + requestTimeout);
      await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    }
    if (fault.drop) {
      request.raw.socket.destroy();
      return reply.hijack();
    }
    if (fault.dropAnswer) {
      request.dropAnswer = true;
      return;
    }
    if (fault.body !== undefined) {
      return reply.code(fault.status ?? 200).send(fault.body);
    }
    if (fault.malformed) {
      return reply
        .code(fault.status ?? 200)
        .type('application/json; charset=utf-8')
        .send('{"broken": ');
    }
    if (fault.status !== undefined) {
      return reply.code(fault.status).send({
        message: fault.message ?? 'The service is not available right now. Please try again.',
      });
    }
  });
  // The request has been handled; the answer is lost on its way back.
  app.addHook('onSend', async (request: DevRequest, _reply, payload) => {
    if (request.dropAnswer) loseAnswer(request.raw.socket);
    return payload;
  });
  app.addHook('preHandler', async (request: DevRequest) => {
    if (request.logEntry) request.logEntry.body = redactFields(request.body);
  });
}

/** The development routes, in a scope of their own whose hook checks the key. */
export async function registerDevScope(
  app: FastifyInstance,
  ctx: Context,
  dev: DevState,
  devKey: string,
): Promise<void> {
  // Whatever form of a path the router matched to one of the routes, the scope's hook runs.
  await app.register(async (devScope) => {
    devScope.addHook('onRequest', (request, reply, done) => {
      if (devKeyMatches(request.headers['x-dev-key'], devKey)) return done();
      reply.code(403).send({ message: DEV_KEY_MESSAGE });
    });
    registerDevRoutes(devScope, ctx, dev);
  });
}
