import type { FastifyInstance, FastifyRequest } from 'fastify';

import { windowFull } from '../attempts.ts';
import {
  bearerToken,
  currentUser,
  restaurantOf,
  userForToken,
  type Context,
  type RestaurantRow,
} from '../context.ts';
import { queryText, wholeNumber } from '../fields.ts';
import { HttpError } from '../httpError.ts';
import { parseOrder, type OrderInput } from '../orders/orderInput.ts';
import { OrderPages } from '../orders/orderPages.ts';
import { bareOrderRecord, orderRecords, type OrderRecord } from '../orders/orderRecords.ts';
import { loseAnswer } from '../lostAnswer.ts';
import { ownOrder, placeOrder, type OrderRow } from '../orders/orderStore.ts';
import { earlierAnswer, orderKeyOf, rememberAnswer } from '../orderKeys.ts';

export const ORDER_RATE_MESSAGE =
  'You are placing orders too quickly. Please wait a minute and try again.';
export const CLIENT_ORDER_MESSAGE =
  'Too many orders have been placed from your network. Please try again later.';

/**
 * At most `ordersPerMinute` orders a minute from one bearer token the service issued; requests
 * with no such token count on their client address. Made-up tokens would each start a count of
 * their own, and enough of them push the real tokens' counts out of the limiter's memory.
 */
function orderRate(ctx: Context) {
  return {
    max: ctx.ordersPerMinute,
    timeWindow: 60_000,
    keyGenerator: (request: FastifyRequest) => {
      const token = bearerToken(request);
      const isIssued = token !== undefined && userForToken(ctx, token) !== undefined;
      // Kept in memory only, for a minute: the token itself will do as the key.
      return isIssued ? `token:${token}` : `address:${request.ip}`;
    },
    errorResponseBuilder: () => new HttpError(429, ORDER_RATE_MESSAGE),
  };
}

/** How orders are taken and given: as the stand-in does, or as the development switches say. */
export type OrderSwitches = {
  readonly honoursOrderKeys: boolean;
  readonly bareOrderRecords: boolean;
  readonly lateOrderMs: number;
  later(ms: number, work: () => void): void;
};

const PLAIN: OrderSwitches = {
  honoursOrderKeys: true,
  bareOrderRecords: false,
  lateOrderMs: 0,
  later: () => undefined,
};

export function registerOrderRoutes(
  app: FastifyInstance,
  ctx: Context,
  switches: OrderSwitches = PLAIN,
): void {
  const given = (record: OrderRecord): object =>
    switches.bareOrderRecords ? bareOrderRecord(record) : record;
  // Made once: better-sqlite3 builds a transaction's wrapper and statements on every call.
  const placeAndRemember = ctx.db.transaction(
    (
      restaurant: RestaurantRow,
      userId: string,
      input: OrderInput,
      body: unknown,
      key: string | undefined,
    ) => {
      const id = placeOrder(ctx, restaurant, userId, input, body, ctx.now());
      const answer = { success: true, _id: id };
      if (key !== undefined) rememberAnswer(ctx, userId, key, body, answer);
      return answer;
    },
  );
  app.post(
    '/application/orders',
    { config: { rateLimit: orderRate(ctx) } },
    async (request, reply) => {
      const restaurant = restaurantOf(request);
      const user = currentUser(ctx, request);
      // A retry with the key of an order already placed gets that order's answer, not a second order.
      const key = switches.honoursOrderKeys
        ? orderKeyOf(request.headers['idempotency-key'])
        : undefined;
      const earlier =
        key === undefined ? undefined : earlierAnswer(ctx, user.id, key, request.body);
      if (earlier !== undefined) return earlier;
      // Tokens are cheap to get, so one client's orders are limited whatever tokens it uses.
      const byAddress = ctx.windows.ordersByAddress;
      if (byAddress.full(request.ip)) throw windowFull(byAddress, request.ip, CLIENT_ORDER_MESSAGE);
      const input = parseOrder(ctx, restaurant.id, request.body);
      if (switches.lateOrderMs > 0) {
        // Stored after the phone has given the request up; its answer never comes.
        const { body, ip } = request;
        switches.later(switches.lateOrderMs, () => {
          placeAndRemember(restaurant, user.id, input, body, key);
          byAddress.add(ip);
        });
        loseAnswer(request.raw.socket);
        return reply.hijack();
      }
      const answer = placeAndRemember(restaurant, user.id, input, request.body, key);
      byAddress.add(request.ip);
      return answer;
    },
  );

  const pages = new OrderPages(ctx);
  app.get('/application/orders', async (request, reply) => {
    const user = currentUser(ctx, request);
    const page = wholeNumber(queryText(request.query, 'page') ?? '0', 'The page', {
      min: 0,
      max: 100_000,
    });
    const rowsPerPage = wholeNumber(
      queryText(request.query, 'rowsPerPage') ?? '15',
      'The number of rows per page',
      { min: 1, max: 100 },
    );
    const { total } = ctx
      .sql('SELECT COUNT(*) AS total FROM orders WHERE user_id = ?')
      .get(user.id) as { total: number };
    // A page of up to 100 orders is written out as text: parsing the stored dish records only to
    // serialise them again cost most of the answer's time.
    const bytes = pages.page(user.id, rowsPerPage, page * rowsPerPage, total);
    if (switches.bareOrderRecords) {
      const { result } = JSON.parse(bytes.toString('utf8')) as { result: OrderRecord[] };
      return { result: result.map(bareOrderRecord), total };
    }
    return reply.type('application/json; charset=utf-8').send(bytes);
  });

  app.get('/application/orders/last', async (request) => {
    const user = currentUser(ctx, request);
    const row = ctx
      .sql('SELECT * FROM orders WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT 1')
      .get(user.id) as OrderRow | undefined;
    return row ? given(orderRecords(ctx, [row])[0]!) : {};
  });

  app.get<{ Params: { id: string } }>('/application/orders/:id', async (request) => {
    const user = currentUser(ctx, request);
    return given(orderRecords(ctx, [ownOrder(ctx, user.id, request.params.id)])[0]!);
  });
}
