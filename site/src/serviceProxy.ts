import replyFrom from '@fastify/reply-from';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { IncomingHttpHeaders } from 'node:http';
import { Transform, type Readable } from 'node:stream';

/** The headers of the ordering service's interface, and the few a request needs besides. */
const FORWARDED_REQUEST_HEADERS = [
  'restaurant',
  'authorization',
  'accept-language',
  'content-type',
  'idempotency-key',
  'accept',
  // The card and contact pages of the service are pages: the browser's revalidation still works.
  'if-none-match',
  'if-modified-since',
  // A request the page asked to keep nothing of says so to the service, and to any cache before it.
  'cache-control',
  'pragma',
] as const;

/** Answer headers that belong to the service's origin or to one hop, never to the guest's page. */
const DROPPED_ANSWER_HEADERS = [
  'set-cookie',
  'set-cookie2',
  'alt-svc',
  'strict-transport-security',
];

export type ProxyLimits = {
  /** The largest request body the host takes to forward. */
  requestBytes: number;
  /** The largest answer it passes back; a longer one is cut. */
  answerBytes: number;
  /** How long a connection to the service may take. */
  connectMs: number;
  /** How long the service may take to start its answer, and may then fall silent within it. */
  answerMs: number;
};

export const PROXY_LIMITS: ProxyLimits = {
  requestBytes: 256 * 1024,
  answerBytes: 8 * 1024 * 1024,
  connectMs: 5_000,
  answerMs: 30_000,
};

type ProxyOptions = {
  /** The ordering service's base URL, without a trailing slash. */
  apiUrl: string;
  /** The host's own path the app's requests come under: "/service". */
  path: string;
  limits?: ProxyLimits;
  /** Where a failure to reach the service is said; never with a request's headers. */
  log: (line: string) => void;
};

/** `for=` of a Forwarded element: an IPv6 address goes in brackets and quotes. */
function forwardedNode(address: string): string {
  return address.includes(':') ? `"[${address}]"` : address;
}

const joined = (earlier: string | string[] | undefined, added: string) => {
  const before = Array.isArray(earlier) ? earlier.join(', ') : earlier;
  return before ? `${before}, ${added}` : added;
};

/** The request's headers as they go to the service: the interface's, and who asked. */
export function forwardedHeaders(
  request: Pick<FastifyRequest, 'headers' | 'protocol' | 'socket'>,
  prepared: IncomingHttpHeaders,
): IncomingHttpHeaders {
  const headers: Record<string, string | string[] | undefined> = { host: prepared.host };
  for (const name of FORWARDED_REQUEST_HEADERS) {
    if (prepared[name] !== undefined) headers[name] = prepared[name];
  }
  if (prepared['content-length'] !== undefined) {
    headers['content-length'] = prepared['content-length'];
  }
  const client = request.socket.remoteAddress ?? '';
  const proto = request.protocol;
  const host = request.headers.host ?? '';
  // Added to what a balancer in front already said: the service trusts only the hops it knows.
  headers['x-forwarded-for'] = joined(request.headers['x-forwarded-for'], client);
  headers['x-forwarded-proto'] = proto;
  headers['x-forwarded-host'] = host;
  headers.forwarded = joined(
    request.headers.forwarded,
    `for=${forwardedNode(client)};proto=${proto};host="${host.replace(/["\\]/g, '')}"`,
  );
  return headers;
}

/** A stream that passes at most `limit` bytes and breaks off past it. */
function capped(source: Readable, limit: number, onCut: () => void): Transform {
  let passed = 0;
  const cut = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      passed += chunk.length;
      if (passed > limit) {
        onCut();
        source.destroy();
        done(new Error(`the answer is longer than ${limit} bytes`));
        return;
      }
      done(null, chunk);
    },
  });
  source.on('error', (error) => cut.destroy(error));
  return source.pipe(cut);
}

/**
 * The ordering service under one path of the site's own origin, so that the page's requests to it
 * are same-origin: no preflights, no CORS rules at the restaurant. A reverse proxy (reply-from):
 * method, path, query and body go on as they came, status and body come back as the service sent
 * them; cookies go neither way, bodies are capped and the service's time is limited.
 */
export async function registerServiceProxy(
  app: FastifyInstance,
  { apiUrl, path, limits = PROXY_LIMITS, log }: ProxyOptions,
): Promise<void> {
  const base = new URL(apiUrl);
  const basePath = base.pathname.replace(/\/+$/, '');

  await app.register(async (scope) => {
    await scope.register(replyFrom, {
      base: base.origin,
      disableRequestLogging: true,
      // A failing service is not asked again by the host: the guest's app decides.
      retryMethods: [],
      maxRetriesOn503: 0,
      undici: {
        connectTimeout: limits.connectMs,
        headersTimeout: limits.answerMs,
        bodyTimeout: limits.answerMs,
        // Below the connections the service allows one client address.
        connections: 64,
      },
    });
    // The body goes on as the bytes that came, whatever its type, up to the limit.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser(
      '*',
      { parseAs: 'buffer', bodyLimit: limits.requestBytes },
      (_request, body, done) => done(null, body),
    );

    const forward = (request: FastifyRequest, reply: FastifyReply) => {
      const raw = request.raw.url ?? '';
      // Decided on the address as it came: an encoded letter does not make another path.
      if (raw !== path && !raw.startsWith(`${path}/`) && !raw.startsWith(`${path}?`)) {
        return reply.code(404).type('text/plain; charset=utf-8').send('Not found.\n');
      }
      const rest = raw.slice(path.length);
      const source = `${basePath}${rest.startsWith('/') ? rest : `/${rest}`}`;
      // The service's answer carries its own policy: the page's would refuse its pages' scripts.
      reply.removeHeader('content-security-policy');
      const body = request.body;
      return reply.from(source, {
        ...(Buffer.isBuffer(body) && body.length > 0
          ? { body, contentType: request.headers['content-type'] ?? 'application/octet-stream' }
          : {}),
        rewriteRequestHeaders: forwardedHeaders,
        rewriteHeaders: (headers) => {
          const kept = { ...headers };
          for (const name of DROPPED_ANSWER_HEADERS) delete kept[name];
          // What the service said nothing about is kept by no cache between: it is per guest.
          kept['cache-control'] ??= 'no-store';
          return kept;
        },
        onResponse: (_request, answer, upstream) => {
          const length = Number(upstream.headers['content-length'] ?? NaN);
          if (length > limits.answerBytes) {
            upstream.stream.destroy();
            log(`${request.method} ${path}: the service's answer of ${length} bytes is refused`);
            return answer
              .code(502)
              .removeHeader('content-length')
              .type('application/json')
              .send({ message: 'The restaurant sent an answer that is too long.' });
          }
          return answer.send(
            capped(upstream.stream as Readable, limits.answerBytes, () =>
              log(
                `${request.method} ${path}: the service's answer passed ${limits.answerBytes} bytes and is cut`,
              ),
            ),
          );
        },
        onError: (answer, { error }) => {
          const { statusCode } = error as unknown as { statusCode?: unknown };
          if (typeof statusCode === 'number' && statusCode < 500) {
            // An address the proxy will not forward (a dot segment, a control character).
            return answer
              .code(statusCode)
              .type('application/json')
              .send({ message: 'Bad request.' });
          }
          log(`${request.method} ${path}: no answer from the service: ${error.message}`);
          // No answer stays no answer: an app whose order got none looks for it before it may
          // send it again, while an error status would read as the service's refusal.
          answer.hijack();
          answer.raw.destroy();
          return answer;
        },
      });
    };
    scope.all(path, forward);
    scope.all(`${path}/*`, forward);
  });
}
