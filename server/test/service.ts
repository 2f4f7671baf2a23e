/*
 * Starts the server for the tests and wraps it in a small client, so that a test can write a call
 * in one line and read back status, parsed body, headers and text. The shorthand calls all go
 * through one request function, which adds the headers the service expects. On top of these sit
 * helpers that obtain tokens, find a dish and build an order. Whoever starts a service must also
 * close it.
 */
import type { FastifyInstance } from 'fastify';

import { buildServer, type ServerOptions } from '../src/app.ts';

/**
 * Given to the server as its restaurant and sent in the header of requests, so both sides agree.
 */
export const RESTAURANT = '64b7f0c2a1d3e5f7092b4c6d';
export const DEV_KEY = 'a-development-key-for-tests';

// Answers are read field by field in the tests, so the parsed body is left loosely typed.
export type Answer = { status: number; body: any; headers: Record<string, unknown>; text: string };

export type Service = {
  app: FastifyInstance;
  request(
    method: 'GET' | 'POST' | 'PUT' | 'DELETE' | 'OPTIONS',
    url: string,
    options?: { token?: string; body?: unknown; raw?: string; headers?: Record<string, string> },
  ): Promise<Answer>;
  get(url: string, token?: string): Promise<Answer>;
  post(url: string, body: unknown, token?: string): Promise<Answer>;
  put(url: string, body: unknown, token?: string): Promise<Answer>;
  anonymous(): Promise<string>;
  /** Signs up a user with these fields (defaults for the rest) and signs in; answers the token. */
  member(username: string, fields?: Record<string, string>): Promise<string>;
  close(): Promise<void>;
};

/** The real service on an in-memory SQLite database, called through fastify's inject. */
export async function startService(options: Partial<ServerOptions> = {}): Promise<Service> {
  // The caller's options are spread last and win over these defaults; the session tests pass their
  // own clock this way. An option passed explicitly as undefined also replaces its default.
  const app = await buildServer({
    restaurantId: RESTAURANT,
    publicUrl: 'http://service.test',
    databasePath: ':memory:',
    devEndpoints: true,
    devKey: DEV_KEY,
    // A lower scrypt cost keeps the suite fast; the hashing itself is the real one.
    passwordCost: 1024,
    ...options,
  });

  const service: Service = {
    app,
    async request(method, url, { token, body, raw, headers = {} } = {}) {
      // Caller headers come last, so a test can override any of the automatic ones by using the
      // same lower-case name. A raw payload wins over body and is sent unserialised, which allows
      // malformed JSON. Only undefined means no body: null is sent as the JSON text null.
      const response = await app.inject({
        method,
        url,
        headers: {
          restaurant: RESTAURANT,
          ...(token ? { authorization: `Bearer ${token}` } : {}),
          ...(url.startsWith('/dev/') ? { 'x-dev-key': DEV_KEY } : {}),
          ...(body !== undefined || raw !== undefined
            ? { 'content-type': 'application/json' }
            : {}),
          ...headers,
        },
        payload: raw ?? (body === undefined ? undefined : JSON.stringify(body)),
      });
      let parsed: unknown = response.body;
      try {
        parsed = JSON.parse(response.body);
      } catch {
        // not JSON: keep the text
      }
      return {
        status: response.statusCode,
        body: parsed,
        headers: response.headers,
        text: response.body,
      };
    },
    get: (url, token) => service.request('GET', url, { token }),
    post: (url, body, token) => service.request('POST', url, { body, token }),
    put: (url, body, token) => service.request('PUT', url, { body, token }),
    async anonymous() {
      const answer = await service.post('/application/anonymous-login', { nId: null });
      return answer.body.token as string;
    },
    // The password is taken from the fields first, so that the repeated password and the sign-in
    // below use the same value as the sign-up.
    async member(username, fields = {}) {
      const password = fields.password ?? 'secret1';
      const signUp = await service.post('/application/sign-up', {
        username,
        email: `${username}@example.com`,
        fullName: `${username} Tester`,
        address: '12 Abovyan St, Yerevan',
        phoneNumber: '091234567',
        password,
        replyPassword: password,
        ...fields,
      });
      // Stops here with the server's answer, before a failed sign-up can show up later as a
      // confusing token problem.
      if (signUp.status !== 200) throw new Error(`sign-up failed: ${signUp.text}`);
      const signIn = await service.post('/application/sign-in', { username, password });
      return signIn.body.token as string;
    },
    close: () => app.close(),
  };
  return service;
}

/** The first dish of the menu that has at least `additives` additives. */
export async function dishWithAdditives(service: Service, additives: number) {
  const items = (await service.get('/application/items')).body as {
    _id: string;
    price: number;
    itemName: string;
    additives: { _id: string; additiveName: string }[];
  }[];
  // Takes the first match in menu order; asking for 0 additives gives the first dish of the menu.
  const dish = items.find((item) => item.additives.length >= additives);
  if (!dish) throw new Error('no such dish');
  return dish;
}

/**
 * The overrides are merged at the top level only, so a given orderItems replaces the whole list.
 */
export function orderRequest(overrides: Record<string, unknown> = {}) {
  return {
    address: '12 Abovyan St, Yerevan',
    entrance: '2',
    floor: '5',
    apartment: '17',
    phoneNumber: '091234567',
    description: 'Ring twice',
    takeAway: false,
    orderItems: [],
    paymentMethod: 'CASH',
    deliveryPrice: 500,
    ...overrides,
  };
}
