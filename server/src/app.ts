import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import type Database from 'better-sqlite3';

import type { Context, RestaurantRow } from './context.ts';
import {
  openDatabase,
  prepareDatabase,
  type RestaurantSeed,
  type SeedOptions,
} from './database.ts';
import { SlidingWindow } from './attempts.ts';
import { SignInLimits } from './signInLimits.ts';
import { DevState } from './devState.ts';
import { HttpError } from './httpError.ts';
import { limitConnectionsPerClient } from './connections.ts';
import { refuseDeepJson } from './jsonBody.ts';
import { requestLanguage, withMessageIn } from './language.ts';
import { COVER_PATH, cover, upload, uploadWidth } from './pictures.ts';
import { registerAddressRoutes } from './routes/address.ts';
import { addDevFaults, registerDevScope } from './routes/devFaults.ts';
import { registerEmailUndoRoutes } from './routes/emailUndo.ts';
import { registerMenuRoutes } from './routes/menu.ts';
import { registerNotificationRoutes } from './routes/notifications.ts';
import { registerOrderRoutes } from './routes/orders.ts';
import { registerPaymentRoutes } from './routes/payments.ts';
import { registerRecoveryRoutes } from './routes/recovery.ts';
import { registerSiteRoutes } from './routes/site.ts';
import { registerUserRoutes } from './routes/users.ts';
import { requestPath } from './requestPath.ts';
import { defaultOrigins } from './settings.ts';

/** Anonymous logins per client address: a carrier NAT's phones in an hour, and a burst's worth. */
export const ANONYMOUS_LOGINS_PER_HOUR = 2000;
export const ANONYMOUS_LOGINS_PER_MINUTE = 60;

export type ServerOptions = {
  restaurantId: string;
  /** The address the service is reached at, for the page addresses it hands out. */
  publicUrl: string;
  /** Where the card payment page, the bank's, is served from; the public address by default. */
  paymentPageUrl?: string;
  /** A file, or ":memory:" (the default). */
  databasePath?: string;
  devEndpoints?: boolean;
  /** The secret every /dev request carries in its x-dev-key header; required with devEndpoints. */
  devKey?: string;
  /** Origins that get CORS headers: the service's own, the site's and Expo's dev server when absent. */
  allowedOrigins?: string[];
  /** Days a token may go unused before it expires (fractions allowed): 30 for users. */
  userTokenIdleDays?: number;
  /** The same for anonymous users: 180. */
  anonymousTokenIdleDays?: number;
  /** How long a request may take to arrive, and a connection stay silent: 10 s. */
  requestTimeoutMs?: number;
  /** Connections one client address may hold open at once: 100. */
  maxConnectionsPerClient?: number;
  /**
   * Addresses (or CIDR ranges) of the proxies in front, such as the site host: only from them is
   * the client's address taken from X-Forwarded-For, so that per-address limits count guests.
   */
  trustedProxies?: string[];
  /** Orders one bearer token may place in a minute: 30. */
  ordersPerMinute?: number;
  /** Orders one client address may place in an hour, whatever tokens it uses: 120. */
  clientOrdersPerHour?: number;
  /**
   * Anonymous logins one client address may make in an hour: 2000, since a mobile carrier puts
   * thousands of phones behind one address (carrier NAT), each of whose first starts makes one.
   */
  anonymousLoginsPerHour?: number;
  /** Sign-ups one client address may make in an hour: 20. */
  signUpsPerHour?: number;
  /** The same in a minute: 60, a burst limit that a script minting sessions meets at once. */
  anonymousLoginsPerMinute?: number;
  /** scrypt's cost; the default suits production. */
  passwordCost?: number;
  now?: () => Date;
};

/** Where the seeded restaurant is: Northern Avenue, in the centre of Yerevan. */
export function restaurantSeed(id: string): RestaurantSeed {
  return { id, name: 'Brondale', discountPercent: 10, lat: 40.18, lng: 44.5146 };
}

const MINUTE_MS = 60_000;
const DAY_MS = 24 * 60 * MINUTE_MS;

const API_PREFIXES = ['/application/', '/api/v1/', '/auth/recover'];

function isApiPath(url: string): boolean {
  return API_PREFIXES.some((prefix) => url === prefix.replace(/\/$/, '') || url.startsWith(prefix));
}

function pathOf(request: FastifyRequest): string {
  return requestPath(request.url);
}

/** Adds a request header to the answer's Vary, keeping those already named (Origin). */
function addVary(reply: FastifyReply, header: string): void {
  const current = reply.getHeader('vary');
  const named = typeof current === 'string' && current !== '' ? current : undefined;
  if (
    named
      ?.toLowerCase()
      .split(/\s*,\s*/)
      .includes(header.toLowerCase())
  )
    return;
  reply.header('vary', named ? `${named}, ${header}` : header);
}

/** Turns the framework's own 4xx errors into messages a person can read. */
function clientMessage(error: FastifyError): string {
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return 'The request body is not valid JSON.';
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return 'The request body is empty.';
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return 'The request is too large.';
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'Send the request body as JSON.';
    default:
      return error.message;
  }
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const db: Database.Database = openDatabase(options.databasePath ?? ':memory:');
  const now = options.now ?? (() => new Date());
  const seedOptions: SeedOptions = {
    restaurant: restaurantSeed(options.restaurantId),
    now,
    notifications: true,
  };
  prepareDatabase(db, seedOptions);

  const statements = new Map<string, Database.Statement>();
  const ctx: Context = {
    db,
    sql(text) {
      let statement = statements.get(text);
      if (!statement) {
        statement = db.prepare(text);
        statements.set(text, statement);
      }
      return statement;
    },
    menuCache: new Map(),
    publicUrl: options.publicUrl.replace(/\/+$/, ''),
    paymentPageUrl: (options.paymentPageUrl ?? options.publicUrl).replace(/\/+$/, ''),
    passwordCost: options.passwordCost ?? 16384,
    now,
    seedOptions,
    ordersPerMinute: options.ordersPerMinute ?? 30,
    tokenIdleMs: {
      user: (options.userTokenIdleDays ?? 30) * DAY_MS,
      anonymous: (options.anonymousTokenIdleDays ?? 180) * DAY_MS,
    },
    windows: {
      signIn: new SignInLimits(now),
      recoveryMails: new SlidingWindow(3, 60 * MINUTE_MS, now),
      signUpsByAddress: new SlidingWindow(options.signUpsPerHour ?? 20, 60 * MINUTE_MS, now),
      anonymousLoginsByAddress: new SlidingWindow(
        options.anonymousLoginsPerHour ?? ANONYMOUS_LOGINS_PER_HOUR,
        60 * MINUTE_MS,
        now,
      ),
      anonymousLoginBurstsByAddress: new SlidingWindow(
        options.anonymousLoginsPerMinute ?? ANONYMOUS_LOGINS_PER_MINUTE,
        MINUTE_MS,
        now,
      ),
      ordersByAddress: new SlidingWindow(options.clientOrdersPerHour ?? 120, 60 * MINUTE_MS, now),
    },
  };
  const dev = new DevState();

  // A request that stops arriving is cut, and an idle kept-alive connection closed, so that slow
  // or silent clients cannot hold the service's connections.
  const requestTimeout = options.requestTimeoutMs ?? 10_000;
  const app = Fastify({
    bodyLimit: 64 * 1024,
    // No proxy trusted: request.ip is the connection's. A trusted hop's header names the client.
    trustProxy: options.trustedProxies?.length ? options.trustedProxies : false,
    logger: false,
    requestTimeout,
    connectionTimeout: requestTimeout,
    keepAliveTimeout: 5_000,
    http: {
      headersTimeout: requestTimeout,
      connectionsCheckingInterval: Math.min(1_000, requestTimeout),
    },
  });
  limitConnectionsPerClient(app.server, options.maxConnectionsPerClient ?? 100);
  refuseDeepJson(app);
  app.addHook('onClose', async () => {
    dev.resetSwitches();
    db.close();
  });

  const allowedOrigins = new Set(options.allowedOrigins ?? defaultOrigins(options.publicUrl));
  // The ordering interface's own headers; the app adds Idempotency-Key to an order.
  const interfaceHeaders = ['restaurant', 'Authorization', 'Accept-Language', 'Content-Type'];
  await app.register(cors, {
    delegator: (request, callback) => {
      const { origin } = request.headers;
      callback(null, {
        // A request without an Origin (the phone apps, curl) is not a browser's and needs none.
        origin: origin !== undefined && allowedOrigins.has(origin),
        methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
        // Every header the app sends: a site on another origin asks first whether it may. (The
        // development switch plays a service that allows only the interface's.)
        allowedHeaders: dev.strictCors
          ? interfaceHeaders
          : [...interfaceHeaders, 'Idempotency-Key'],
        maxAge: dev.strictCors ? 0 : 600,
      });
    },
  });

  // Limits only the routes that ask for it (placing orders), with answers in the service's form.
  await app.register(rateLimit, {
    global: false,
    addHeadersOnExceeding: {
      'x-ratelimit-limit': false,
      'x-ratelimit-remaining': false,
      'x-ratelimit-reset': false,
    },
    addHeaders: {
      'x-ratelimit-limit': false,
      'x-ratelimit-remaining': false,
      'x-ratelimit-reset': false,
      'retry-after': true,
    },
  });

  app.decorateRequest('restaurant', null);
  app.decorateRequest('isPersonal', false);

  // The service's own messages answer in the language the request asks for, and so may any JSON
  // answer (the menu's names): a cache in front keeps one copy per language.
  // Hooks on every request take a callback: an async hook costs a promise per request.
  app.addHook('preSerialization', (request, reply, payload, done) => {
    addVary(reply, 'Accept-Language');
    done(null, withMessageIn(payload, requestLanguage(request)));
  });
  // An answer about the token's user (theirs, or that the token is no good) is kept by no cache,
  // not even the browser's: on a shared computer the next person would be answered with it.
  app.addHook('onSend', (request, reply, payload, done) => {
    if (request.isPersonal) reply.header('cache-control', 'no-store');
    done(null, payload);
  });

  const devKey = options.devEndpoints ? options.devKey : undefined;
  if (options.devEndpoints && !devKey) {
    throw new Error('The development endpoints need a development key.');
  }
  // Before the restaurant's check: a fault reaches a request that check would refuse.
  if (devKey) addDevFaults(app, db, dev, requestTimeout);

  // Every API request names a known restaurant.
  const findRestaurant = db.prepare('SELECT * FROM restaurants WHERE id = ?');
  app.addHook('onRequest', (request, reply, done) => {
    if (request.method === 'OPTIONS' || !isApiPath(pathOf(request))) return done();
    const header = request.headers.restaurant;
    if (typeof header !== 'string' || header === '') {
      reply.code(400).send({ message: 'The restaurant header is required.' });
      return;
    }
    const restaurant = findRestaurant.get(header) as RestaurantRow | undefined;
    if (!restaurant) {
      reply.code(400).send({ message: 'This restaurant is not known.' });
      return;
    }
    request.restaurant = restaurant;
    done();
  });

  app.setErrorHandler((error: FastifyError | HttpError, _request, reply) => {
    if (error instanceof HttpError)
      return reply.code(error.statusCode).headers(error.headers).send({ message: error.message });
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500)
      return reply.code(status).send({ message: clientMessage(error) });
    console.error('Request failed:', error);
    return reply.code(500).send({ message: 'Something went wrong on our side. Please try again.' });
  });

  registerUserRoutes(app, ctx);
  registerMenuRoutes(app, ctx);
  registerAddressRoutes(app);
  registerOrderRoutes(app, ctx, dev);
  registerPaymentRoutes(app, ctx);
  registerNotificationRoutes(app, ctx);
  registerRecoveryRoutes(app, ctx);
  registerEmailUndoRoutes(app, ctx);
  registerSiteRoutes(app, ctx, options.restaurantId);
  if (devKey) await registerDevScope(app, ctx, dev, devKey);

  app.get<{ Params: { name: string }; Querystring: { w?: unknown } }>(
    '/uploads/:name',
    async (request, reply) => {
      const png = upload(request.params.name, uploadWidth(request.query.w));
      if (!png) return reply.code(404).send({ message: 'There is no such picture.' });
      return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
    },
  );
  app.get(COVER_PATH, async (_request, reply) =>
    reply.type('image/png').header('cache-control', 'public, max-age=86400').send(cover()),
  );

  app.get('/', async (_request, reply) =>
    reply.type('text/plain; charset=utf-8').send('Brondale ordering service\n'),
  );

  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ message: 'Not found.' }));

  return app;
}
