import type { FastifyInstance } from 'fastify';

import { badRequest } from './httpError.ts';

/** Deeper than any request of the app (an order is 4 levels), far from any stack's limit. */
export const MAX_BODY_DEPTH = 32;
export const TOO_DEEP_MESSAGE = 'The request body is nested too deeply.';

/** True when the JSON text opens more than `limit` objects and lists inside one another. */
export function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (inString) {
      if (code === 0x5c)
        i++; // a backslash escapes the next character
      else if (code === 0x22) inString = false;
    } else if (code === 0x22) {
      inString = true;
    } else if (code === 0x7b || code === 0x5b) {
      if (++depth > limit) return true;
    } else if (code === 0x7d || code === 0x5d) {
      depth--;
    }
  }
  return false;
}

/**
 * Parses JSON bodies as fastify does, after refusing one nested deeper than `MAX_BODY_DEPTH`:
 * what walks a body later (the order key's hash, the request log's redaction) recurses, and a
 * body thousands of levels deep would overflow its stack.
 */
export function refuseDeepJson(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body as string;
    if (nestsDeeperThan(text, MAX_BODY_DEPTH)) return done(badRequest(TOO_DEEP_MESSAGE), undefined);
    parse(request, text, done);
  });
}
