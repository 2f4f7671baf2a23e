import http from 'node:http';

// Only the pure entry: the main one registers its clean-up hook when first imported, and
// setupAfterEnv.ts registers `settleOpenAnswers` before it on purpose.
import { act } from '@testing-library/react-native/pure';

import { testServerPort } from './testPort';

// Node's own timers: jest's fake timers leave them alone, so a settle waits in real time.
const { setTimeout: realSetTimeout, clearTimeout: realClearTimeout } =
  jest.requireActual<typeof import('timers')>('timers');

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
 * An answer kept back until the test lets it go: every request routed to `route` waits for
 * `release()`, so a test can act (tap again, sign out) while a request is surely still open.
 */
export function heldAnswer(reply: Reply): { route: Route; release: () => void } {
  let release: () => void = () => undefined;
  let isReleased = false;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  const route: Route = async () => {
    await released;
    return reply;
  };
  heldRoutes.set(route, () => !isReleased);
  return {
    route,
    release: () => {
      isReleased = true;
      release();
    },
  };
}

/** Held routes, and whether each still waits for its test to let it go. */
const heldRoutes = new WeakMap<Route, () => boolean>();

/** A request the server has not answered yet. */
type OpenAnswer = { isHeldBack: () => boolean; answered: Promise<void> };

/** What every running server has still open, and how many answers it has given. */
type AnswerBook = { open: Set<OpenAnswer>; given: number };
const answerBooks = new Set<AnswerBook>();

// Bounds a settle, so an answer the test made slow on purpose (or that waits on fake time) never
// holds a test's end up for long: one that lands later finds the screen already gone.
const SETTLE_LIMIT_MS = 1000;
const SETTLE_TURN_MS = 10;

function answersGiven(): number {
  let given = 0;
  for (const book of answerBooks) given += book.given;
  return given;
}

function landingAnswers(): OpenAnswer[] {
  return [...answerBooks].flatMap((book) =>
    [...book.open].filter((answer) => !answer.isHeldBack()),
  );
}

/**
 * Lets every answer still on its way when a test ends land inside act, while the test's screen
 * is still rendered: an answer that came between the test's last act and the clean-up would
 * update the screen outside act. Answers held back by `heldAnswer` and never let go stay open.
 * Does nothing when the test left nothing open and no answer was given since the last settle.
 */
export async function settleOpenAnswers(): Promise<void> {
  if (landingAnswers().length === 0 && answersGiven() === givenAtLastSettle) return;
  const start = Date.now();
  await act(async () => {
    for (;;) {
      const landing = landingAnswers();
      const left = SETTLE_LIMIT_MS - (Date.now() - start);
      if (left <= 0) break;
      const given = answersGiven();
      let limit: ReturnType<typeof realSetTimeout> | undefined;
      await Promise.race([
        Promise.all(landing.map((answer) => answer.answered)),
        new Promise((resolve) => {
          limit = realSetTimeout(resolve, left);
        }),
      ]);
      realClearTimeout(limit);
      // A turn of real time for the app to read what was sent, and to ask again if it does.
      await new Promise((resolve) => realSetTimeout(resolve, SETTLE_TURN_MS));
      if (landingAnswers().length === 0 && answersGiven() === given) break;
    }
  });
  givenAtLastSettle = answersGiven();
}
let givenAtLastSettle = 0;

export async function startTestServer(): Promise<TestServer> {
  const routes = new Map<string, Route>();
  const requests: RecordedRequest[] = [];
  const book: AnswerBook = { open: new Set(), given: 0 };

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
      let answered: () => void = () => undefined;
      const open: OpenAnswer = {
        isHeldBack: (route !== undefined && heldRoutes.get(route)) || (() => false),
        answered: new Promise((resolve) => {
          answered = resolve;
        }),
      };
      book.open.add(open);
      res.once('close', () => {
        book.open.delete(open);
        book.given += 1;
        answered();
      });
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
  answerBooks.add(book);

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
      answerBooks.delete(book);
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
