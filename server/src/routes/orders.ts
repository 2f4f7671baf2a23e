import type { FastifyInstance, FastifyRequest } from 'fastify';

import { windowFull } from '../attempts.ts';
import { newId } from '../auth.ts';
import {
  bearerToken,
  currentUser,
  restaurantOf,
  type Context,
  type RestaurantRow,
} from '../context.ts';
import {
  bodyRecord,
  isId,
  optionalBoolean,
  phoneNumber as phoneField,
  queryText,
  text,
  wholeNumber,
} from '../fields.ts';
import { HttpError, badRequest, notFound } from '../httpError.ts';
import { earlierAnswer, orderKeyOf, rememberAnswer } from '../orderKeys.ts';
import { quote, type PriceQuote } from '../pricing.ts';
import { deliveryPriceTo } from './address.ts';
import { menuItemsById, type AdditiveRecord, type MenuItemRecord } from './menu.ts';
import { limits } from './users.ts';

export const paymentMethods = ['CASH', 'CREDIT_CARD', 'IDRAM', 'INECO_QR', 'TELCELL_QR'] as const;
export type PaymentMethod = (typeof paymentMethods)[number];

/** Card and wallet orders wait for the payment; cash and QR orders are paid when handed over. */
export function initialPaymentStatus(method: PaymentMethod): string {
  return method === 'CREDIT_CARD' || method === 'IDRAM' ? 'PENDING' : 'ON_DELIVERY';
}

const MAX_LINES = 50;
const MAX_QUANTITY = 99;
const MAX_ADDITIVES = 20;

export type OrderLine = {
  item: MenuItemRecord;
  quantity: number;
  additives: AdditiveRecord[];
  comment: string;
};

export type OrderInput = {
  address: string;
  entrance: string;
  floor: string;
  apartment: string;
  phoneNumber: string;
  description: string;
  isTakeAway: boolean;
  paymentMethod: PaymentMethod;
  lines: OrderLine[];
};

/** Checks an order request against the menu; prices sent by the app are never read. */
export function parseOrder(ctx: Context, restaurantId: string, rawBody: unknown): OrderInput {
  const body = bodyRecord(rawBody);
  const isTakeAway =
    optionalBoolean(body, 'takeAway', 'Take-away') ??
    optionalBoolean(body, 'isTakeAway', 'Take-away') ??
    false;
  const address = text(body, 'address', {
    label: 'Address',
    max: limits.address,
    required: !isTakeAway,
  });
  const flat = (key: string, label: string) => text(body, key, { label, max: limits.flat });
  const phoneNumber = phoneField(body, 'phoneNumber', limits.phoneNumber);
  const description = text(body, 'description', { label: 'The comment', max: 1000 });

  const method = body.paymentMethod;
  if (typeof method !== 'string' || !(paymentMethods as readonly string[]).includes(method)) {
    throw badRequest('Please choose one of the payment methods.');
  }

  const rawLines = body.orderItems;
  if (!Array.isArray(rawLines) || rawLines.length === 0) throw badRequest('Your cart is empty.');
  if (rawLines.length > MAX_LINES) {
    throw badRequest(`An order can hold at most ${MAX_LINES} different dishes.`);
  }
  const items = menuItemsById(ctx, restaurantId);

  const lines = rawLines.map((rawLine): OrderLine => {
    const line = bodyRecord(rawLine);
    const item = isId(line.item) ? items.get(line.item) : undefined;
    if (!item) throw badRequest('A dish of this order is no longer on the menu.');
    if (typeof line.quantity !== 'number') {
      throw badRequest(`The quantity of ${item.itemName} must be a number.`);
    }
    const quantity = wholeNumber(line.quantity, `The quantity of ${item.itemName}`, {
      min: 1,
      max: MAX_QUANTITY,
    });
    const rawAdditives = line.additives ?? [];
    if (!Array.isArray(rawAdditives) || rawAdditives.length > MAX_ADDITIVES) {
      throw badRequest(`The additives of ${item.itemName} must be a list of additive ids.`);
    }
    const additives = [...new Set(rawAdditives)].map((id) => {
      const additive = item.additives.find((candidate) => candidate._id === id);
      if (!additive)
        throw badRequest(`An additive of this order is not offered with ${item.itemName}.`);
      return additive;
    });
    const comment = text(line, 'comment', { label: 'A dish comment', max: 500 });
    return { item, quantity, additives, comment };
  });

  return {
    address,
    entrance: flat('entrance', 'Entrance'),
    floor: flat('floor', 'Floor'),
    apartment: flat('apartment', 'Apartment'),
    phoneNumber,
    description,
    isTakeAway,
    paymentMethod: method as PaymentMethod,
    lines,
  };
}

/**
 * The order request as the service keeps it: the fields it read, in the app's order, and nothing
 * else; the delivery price the app showed is kept beside the one the service charged.
 */
export function storedRequest(input: OrderInput, rawBody: unknown) {
  const sent = bodyRecord(rawBody).deliveryPrice;
  return {
    address: input.address,
    entrance: input.entrance,
    floor: input.floor,
    apartment: input.apartment,
    phoneNumber: input.phoneNumber,
    description: input.description,
    takeAway: input.isTakeAway,
    orderItems: input.lines.map((line) => ({
      item: line.item._id,
      quantity: line.quantity,
      additives: line.additives.map((additive) => additive._id),
      comment: line.comment,
    })),
    paymentMethod: input.paymentMethod,
    ...(typeof sent === 'number' && Number.isFinite(sent) ? { deliveryPrice: sent } : {}),
  };
}

/** The menu records are shared and never changed in place: each is written out once. */
const itemTexts = new WeakMap<MenuItemRecord, string>();
function itemJson(item: MenuItemRecord): string {
  let text = itemTexts.get(item);
  if (text === undefined) {
    text = JSON.stringify(item);
    itemTexts.set(item, text);
  }
  return text;
}

/** Prices and stores an order with its lines in one transaction; answers its id. */
export function placeOrder(
  ctx: Context,
  restaurant: RestaurantRow,
  userId: string,
  input: OrderInput,
  rawBody: unknown,
  createdAt: Date,
): string {
  const orderPrice = input.lines.reduce((sum, line) => sum + line.item.price * line.quantity, 0);
  const deliveryPrice = input.isTakeAway ? 0 : deliveryPriceTo(restaurant, input.address);
  const prices = quote(orderPrice, restaurant.discount_percent, deliveryPrice);
  const id = newId();
  const store = () => {
    ctx
      .sql(
        `INSERT INTO orders (id, restaurant_id, user_id, phone_number, address, entrance, floor,
           apartment, description, is_take_away, payment_method, payment_status, order_price,
           discount_percent, discount_value, discounted_price, delivery_price, total_price,
           created_at, request_json)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        id,
        restaurant.id,
        userId,
        input.phoneNumber,
        input.address,
        input.entrance,
        input.floor,
        input.apartment,
        input.description,
        input.isTakeAway ? 1 : 0,
        input.paymentMethod,
        initialPaymentStatus(input.paymentMethod),
        prices.orderPrice,
        prices.discountPercent,
        prices.discountValue,
        prices.discountedPrice,
        prices.deliveryPrice,
        prices.totalPrice,
        createdAt.toISOString(),
        JSON.stringify(storedRequest(input, rawBody)),
      );
    // All lines in one statement: one call into SQLite per order rather than one per dish.
    ctx
      .sql(
        `INSERT INTO order_items (id, order_id, position, item_json, quantity, additives_json, comment)
         VALUES ${input.lines.map(() => '(?, ?, ?, ?, ?, ?, ?)').join(', ')}`,
      )
      .run(
        input.lines.flatMap((line, position) => [
          newId(),
          id,
          position,
          itemJson(line.item),
          line.quantity,
          JSON.stringify(line.additives),
          line.comment,
        ]),
      );
  };
  // Inside the caller's transaction already (as for an order with an Idempotency-Key), a nested
  // one would only add a savepoint to every order.
  if (ctx.db.inTransaction) store();
  else ctx.db.transaction(store)();
  return id;
}

export type OrderRow = {
  id: string;
  user_id: string;
  phone_number: string;
  address: string;
  entrance: string;
  floor: string;
  apartment: string;
  description: string;
  is_take_away: number;
  payment_method: string;
  payment_status: string;
  order_price: number;
  discount_percent: number;
  discount_value: number;
  discounted_price: number;
  delivery_price: number;
  total_price: number;
  created_at: string;
  request_json: string;
};

type OrderItemRow = {
  id: string;
  order_id: string;
  item_json: string;
  quantity: number;
  additives_json: string;
  comment: string;
};

/** The lines of these orders, in order, fetched in one query. */
function linesOf(ctx: Context, orderIds: string[]): Map<string, OrderItemRow[]> {
  const byOrder = new Map<string, OrderItemRow[]>(orderIds.map((id) => [id, []]));
  if (orderIds.length === 0) return byOrder;
  const rows = ctx
    .sql(
      `SELECT * FROM order_items WHERE order_id IN (SELECT value FROM json_each(?))
       ORDER BY order_id, position`,
    )
    .all(JSON.stringify(orderIds)) as OrderItemRow[];
  for (const line of rows) byOrder.get(line.order_id)?.push(line);
  return byOrder;
}

const json = JSON.stringify;

/** The columns an order record is made of: all but the stored request. */
const RECORD_COLUMNS = `id, user_id, phone_number, address, entrance, floor, apartment,
  description, is_take_away, payment_method, payment_status, order_price, discount_percent,
  discount_value, discounted_price, delivery_price, total_price, created_at`;

/**
 * One order record as the app reads it, as JSON text: the dish and additive records as ordered
 * are stored as JSON and go out as they are, unparsed.
 */
function orderJson(row: Omit<OrderRow, 'request_json'>, lines: OrderItemRow[]): string {
  const items = lines.map(
    (line) =>
      `{"_id":${json(line.id)},"item":${line.item_json},"quantity":${line.quantity},` +
      `"additives":${line.additives_json},"comment":${json(line.comment)}}`,
  );
  return (
    `{"_id":${json(row.id)},"phoneNumber":${json(row.phone_number)},` +
    `"address":${json(row.address)},"entrance":${json(row.entrance)},` +
    `"floor":${json(row.floor)},"apartment":${json(row.apartment)},` +
    `"description":${json(row.description)},"isTakeAway":${row.is_take_away === 1},` +
    `"orderPrice":${row.order_price},"discountPercent":${row.discount_percent},` +
    `"discountValue":${row.discount_value},"discountedPrice":${row.discounted_price},` +
    `"deliveryPrice":${row.delivery_price},"totalPrice":${row.total_price},` +
    `"createdAt":${json(row.created_at)},` +
    `"payment":${json({ paymentMethod: row.payment_method, status: row.payment_status })},` +
    `"orderItems":[${items.join(',')}]}`
  );
}

/** Order records as JSON text of a list, for answers that carry many. */
export function orderRecordsJson(ctx: Context, rows: OrderRow[]): string {
  const lines = linesOf(
    ctx,
    rows.map((row) => row.id),
  );
  return `[${rows.map((row) => orderJson(row, lines.get(row.id)!)).join(',')}]`;
}

type PageEntry = { id: string; payment_status: string };

const RESULT_OPEN = Buffer.from('{"result":[');
const COMMA = Buffer.from(',');
/** Up to this many whole pages are kept, of up to 100 orders each (about 150 KB). */
const PAGES_KEPT = 200;

/**
 * A page of a user's orders as JSON. The page's ids and statuses come from the index alone;
 * only orders not written out before are read in full. An order changes after it is placed only
 * in its payment status, which each entry is checked against; the oldest go first beyond the
 * limit.
 */
export class OrderPages {
  private readonly texts = new Map<string, { status: string; text: Buffer }>();
  /** Whole answers by user and page, kept while the page's ids, statuses and total stay. */
  private readonly pages = new Map<string, { signature: string; bytes: Buffer }>();

  constructor(
    private readonly ctx: Context,
    private readonly limit = 20_000,
  ) {}

  /** The answer `{ result, total }`, as the bytes to send. */
  page(userId: string, rowsPerPage: number, offset: number, total: number): Buffer {
    const entries = this.ctx
      .sql(
        `SELECT id, payment_status FROM orders WHERE user_id = ?
         ORDER BY created_at DESC, rowid DESC LIMIT ? OFFSET ?`,
      )
      .all(userId, rowsPerPage, offset) as PageEntry[];
    // The same page asked again (a guest scrolling back, a reload) is sent as it was: writing
    // out a large answer anew costs more than checking that it still holds.
    const pageKey = `${userId}/${rowsPerPage}/${offset}`;
    const signature = `${total}:${entries.map((entry) => entry.id + entry.payment_status).join()}`;
    const kept = this.pages.get(pageKey);
    if (kept?.signature === signature) return kept.bytes;
    const known = entries.map((entry) => {
      const cached = this.texts.get(entry.id);
      return cached?.status === entry.payment_status ? cached.text : undefined;
    });
    const missing = entries.filter((_, index) => known[index] === undefined).map((e) => e.id);
    const fresh = new Map<string, Buffer>();
    if (missing.length > 0) {
      const rows = this.ctx
        .sql(`SELECT ${RECORD_COLUMNS} FROM orders WHERE id IN (SELECT value FROM json_each(?))`)
        .all(JSON.stringify(missing)) as OrderRow[];
      const lines = linesOf(this.ctx, missing);
      for (const row of rows) {
        const text = Buffer.from(orderJson(row, lines.get(row.id)!));
        fresh.set(row.id, text);
        this.remember(row, text);
      }
    }
    const parts: Buffer[] = [RESULT_OPEN];
    entries.forEach((entry, index) => {
      if (index > 0) parts.push(COMMA);
      parts.push(known[index] ?? fresh.get(entry.id)!);
    });
    parts.push(Buffer.from(`],"total":${total}}`));
    const bytes = Buffer.concat(parts);
    this.pages.delete(pageKey);
    this.pages.set(pageKey, { signature, bytes });
    if (this.pages.size > PAGES_KEPT) this.pages.delete(this.pages.keys().next().value!);
    return bytes;
  }

  private remember(row: OrderRow, text: Buffer): void {
    this.texts.delete(row.id);
    this.texts.set(row.id, { status: row.payment_status, text });
    if (this.texts.size > this.limit) this.texts.delete(this.texts.keys().next().value!);
  }
}

export type OrderRecord = {
  _id: string;
  phoneNumber: string;
  address: string;
  entrance: string;
  floor: string;
  apartment: string;
  description: string;
  isTakeAway: boolean;
  createdAt: string;
  payment: { paymentMethod: string; status: string };
  orderItems: {
    _id: string;
    item: MenuItemRecord;
    quantity: number;
    additives: AdditiveRecord[];
    comment: string;
  }[];
} & PriceQuote;

/** Order records as the app reads them, each with its lines and the dish records as ordered. */
export function orderRecords(ctx: Context, rows: OrderRow[]): OrderRecord[] {
  return JSON.parse(orderRecordsJson(ctx, rows)) as OrderRecord[];
}

export function findOrder(ctx: Context, id: string): OrderRow | undefined {
  return isId(id)
    ? (ctx.sql('SELECT * FROM orders WHERE id = ?').get(id) as OrderRow | undefined)
    : undefined;
}

/** The requester's own order, or 404: another user's order is not told apart from a missing one. */
export function ownOrder(ctx: Context, userId: string, id: unknown): OrderRow {
  const row = typeof id === 'string' ? findOrder(ctx, id) : undefined;
  if (!row || row.user_id !== userId) throw notFound('This order does not exist.');
  return row;
}

export const ORDER_RATE_MESSAGE =
  'You are placing orders too quickly. Please wait a minute and try again.';
export const CLIENT_ORDER_MESSAGE =
  'Too many orders have been placed from your network. Please try again later.';

/** At most `ordersPerMinute` orders a minute from one bearer token (or, without one, address). */
function orderRate(ctx: Context) {
  return {
    max: ctx.ordersPerMinute,
    timeWindow: 60_000,
    keyGenerator: (request: FastifyRequest) => {
      const token = bearerToken(request);
      // Kept in memory only, for a minute: the token itself will do as the key.
      return token === undefined ? `address:${request.ip}` : `token:${token}`;
    },
    errorResponseBuilder: () => new HttpError(429, ORDER_RATE_MESSAGE),
  };
}

export function registerOrderRoutes(
  app: FastifyInstance,
  ctx: Context,
  honoursOrderKeys: () => boolean = () => true,
): void {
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
  app.post('/application/orders', { config: { rateLimit: orderRate(ctx) } }, async (request) => {
    const restaurant = restaurantOf(request);
    const user = currentUser(ctx, request);
    // A retry with the key of an order already placed gets that order's answer, not a second order.
    const key = honoursOrderKeys() ? orderKeyOf(request.headers['idempotency-key']) : undefined;
    const earlier = key === undefined ? undefined : earlierAnswer(ctx, user.id, key, request.body);
    if (earlier !== undefined) return earlier;
    // Tokens are cheap to get, so one client's orders are limited whatever tokens it uses.
    const byAddress = ctx.windows.ordersByAddress;
    if (byAddress.full(request.ip)) throw windowFull(byAddress, request.ip, CLIENT_ORDER_MESSAGE);
    const input = parseOrder(ctx, restaurant.id, request.body);
    const answer = placeAndRemember(restaurant, user.id, input, request.body, key);
    byAddress.add(request.ip);
    return answer;
  });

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
    return reply
      .type('application/json; charset=utf-8')
      .send(pages.page(user.id, rowsPerPage, page * rowsPerPage, total));
  });

  app.get('/application/orders/last', async (request) => {
    const user = currentUser(ctx, request);
    const row = ctx
      .sql('SELECT * FROM orders WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT 1')
      .get(user.id) as OrderRow | undefined;
    return row ? orderRecords(ctx, [row])[0] : {};
  });

  app.get<{ Params: { id: string } }>('/application/orders/:id', async (request) => {
    const user = currentUser(ctx, request);
    return orderRecords(ctx, [ownOrder(ctx, user.id, request.params.id)])[0];
  });
}
