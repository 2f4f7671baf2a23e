import http from 'node:http';
import type { AddressInfo } from 'node:net';

export const RESTAURANT = '64b7f0c2a1d3e5f7092b4c6d';

export type RecordedRequest = {
  method: string;
  path: string;
  headers: http.IncomingHttpHeaders;
  body: string;
};

/** How the next answers to GET /application/categories go; the menu's by default. */
export type CategoriesFault = {
  delayMs?: number;
  status?: number;
  raw?: string;
  /** An answer that never ends: a list whose records keep coming. */
  endless?: boolean;
};

/**
 * A small ordering service on loopback that speaks the two requests the site host makes, records
 * them, and can answer late, fail, answer garbage or want a token.
 */
export type FakeService = {
  url: string;
  requests: RecordedRequest[];
  /** The categories per Accept-Language ("en" when it names none of them). */
  menu: Record<string, unknown>;
  /** When set, categories need `Authorization: Bearer <one of these>`. */
  validTokens: Set<string> | undefined;
  /** With `validTokens`: the tokens it gives out are refused all the same. */
  refusesNewTokens: boolean;
  /** Answers of the categories that were cut before their end. */
  cutAnswers: number;
  faults: CategoriesFault[];
  categoryRequests(): RecordedRequest[];
  close(): Promise<void>;
};

export async function startFakeService(menu: Record<string, unknown>): Promise<FakeService> {
  let issued = 0;
  const service: Omit<FakeService, 'url' | 'close'> = {
    requests: [],
    menu,
    validTokens: undefined,
    refusesNewTokens: false,
    cutAnswers: 0,
    faults: [],
    categoryRequests: () => service.requests.filter((r) => r.path === '/application/categories'),
  };
  const server = http.createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString()));
    request.on('end', () => {
      const path = (request.url ?? '/').split('?')[0] ?? '/';
      service.requests.push({ method: request.method ?? '', path, headers: request.headers, body });
      const send = (status: number, payload: string) => {
        response.writeHead(status, { 'content-type': 'application/json' });
        response.end(payload);
      };
      if (request.method === 'POST' && path === '/application/anonymous-login') {
        issued += 1;
        const token = `anonymous-${issued}`;
        if (!service.refusesNewTokens) service.validTokens?.add(token);
        return send(200, JSON.stringify({ token }));
      }
      if (request.method !== 'GET' || path !== '/application/categories') {
        return send(404, JSON.stringify({ message: 'Not found.' }));
      }
      const tokens = service.validTokens;
      const bearer = /^Bearer (.+)$/.exec(request.headers.authorization ?? '')?.[1];
      if (tokens && (bearer === undefined || !tokens.has(bearer))) {
        return send(401, JSON.stringify({ message: 'Sign in again.' }));
      }
      const fault = service.faults.shift() ?? {};
      const language = String(request.headers['accept-language'] ?? 'en');
      const answer = () =>
        send(
          fault.status ?? 200,
          fault.raw ?? JSON.stringify(service.menu[language] ?? service.menu.en ?? []),
        );
      if (fault.endless) {
        response.writeHead(200, { 'content-type': 'application/json' });
        response.write('[');
        const record = JSON.stringify({ _id: 'c1', categoryName: 'Pizza' }) + ',';
        const more = () => {
          if (response.destroyed) return;
          response.write(record.repeat(1000), () => setImmediate(more));
        };
        response.on('close', () => {
          if (!response.writableEnded) service.cutAnswers += 1;
        });
        return more();
      }
      if (fault.delayMs) setTimeout(answer, fault.delayMs);
      else answer();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return Object.assign(service, {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  });
}
