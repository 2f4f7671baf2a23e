import http from 'node:http';

/** What the test server received, in order. */
export type RecordedRequest = {
  method: string;
  path: string;
  /** The query text as sent, without "?", for checking order and encoding. */
  rawQuery: string;
  query: Record<string, string>;
  headers: http.IncomingHttpHeaders;
  body: unknown;
};

/** How the server answers one request. `noAnswer` drops the connection without a reply. */
export type Reply = {
  status?: number;
  body?: unknown;
  /** A body sent as it is, not as JSON (HTML, broken JSON). */
  raw?: string;
  delayMs?: number;
  noAnswer?: boolean;
};

export type Route = Reply | ((request: RecordedRequest) => Reply | Promise<Reply>);

export type TestServer = {
  url: string;
  requests: RecordedRequest[];
  /** Answers "METHOD /path" (path without query) with the reply; later calls replace it. */
  route(key: string, reply: Route): void;
  reset(): void;
  close(): Promise<void>;
};

/**
 * The port the app's clients are pointed at under jest (see setup.ts): one per jest worker, so
 * test files that run side by side never share a server. The block of ports is the checkout's own
 * (jest.config.js), so two checkouts running jest at once never meet either.
 */
export function testServerPort(): number {
  return Number(process.env.TEST_PORT_BASE || 47100) + Number(process.env.JEST_WORKER_ID ?? '1');
}

/**
 * An answer kept back until the test lets it go: every request routed to `route` waits for
 * `release()`, so a test can act (tap again, sign out) while a request is surely still open.
 */
export function heldAnswer(reply: Reply): { route: Route; release: () => void } {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  return {
    route: async () => {
      await released;
      return reply;
    },
    release: () => release(),
  };
}

export async function startTestServer(): Promise<TestServer> {
  const routes = new Map<string, Route>();
  const requests: RecordedRequest[] = [];

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const [path, rawQuery = ''] = (req.url ?? '/').split('?');
      const text = Buffer.concat(chunks).toString('utf8');
      let body: unknown = text === '' ? undefined : text;
      try {
        body = text === '' ? undefined : JSON.parse(text);
      } catch {
        // keep the text as it came
      }
      const recorded: RecordedRequest = {
        method: req.method ?? 'GET',
        path,
        rawQuery,
        query: Object.fromEntries(new URLSearchParams(rawQuery)),
        headers: req.headers,
        body,
      };
      res.setHeader('access-control-allow-origin', '*');
      res.setHeader('access-control-allow-headers', '*');
      res.setHeader('access-control-allow-methods', 'GET,POST,PUT,DELETE,OPTIONS');
      if (recorded.method === 'OPTIONS') {
        res.statusCode = 204;
        res.end();
        return;
      }
      requests.push(recorded);
      const route = routes.get(`${recorded.method} ${path}`);
      const reply: Reply =
        route === undefined
          ? { status: 404, body: { message: 'Not found' } }
          : typeof route === 'function'
            ? await route(recorded)
            : route;
      if (reply.delayMs) await new Promise((resolve) => setTimeout(resolve, reply.delayMs));
      if (reply.noAnswer) {
        req.socket.destroy();
        return;
      }
      res.statusCode = reply.status ?? 200;
      if (reply.raw !== undefined) {
        res.setHeader('content-type', 'text/html');
        res.end(reply.raw);
      } else {
        res.setHeader('content-type', 'application/json');
        res.end(reply.body === undefined ? '' : JSON.stringify(reply.body));
      }
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(testServerPort(), '127.0.0.1', () => resolve());
  });

  return {
    url: `http://127.0.0.1:${testServerPort()}`,
    requests,
    route(key, reply) {
      routes.set(key, reply);
    },
    reset() {
      routes.clear();
      requests.length = 0;
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/**
 * The test server for the tests of a file or describe block: started before them, emptied of
 * routes and recorded requests before each, closed after them.
 */
export function serveForTests(): TestServer {
  let started: TestServer | undefined;
  const current = (): TestServer => {
    if (!started) throw new Error('The test server is started in beforeAll.');
    return started;
  };
  beforeAll(async () => {
    started = await startTestServer();
  });
  beforeEach(() => current().reset());
  afterAll(() => current().close());
  return {
    get url() {
      return current().url;
    },
    get requests() {
      return current().requests;
    },
    route: (key, reply) => current().route(key, reply),
    reset: () => current().reset(),
    close: () => current().close(),
  };
}
