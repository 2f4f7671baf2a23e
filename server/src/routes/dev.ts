/*
 * Registers the /dev routes, which let a developer inspect the running service, make it misbehave
 * in chosen ways, fill it with data and put it back to its seeded state. The handlers share two
 * things: ctx, with the database, clock and menu cache, and dev, with the request log, faults and
 * switches. The switch routes only set a value on dev. Seeded orders take the same path as real
 * input, through parseOrder and placeOrder. Handlers that change the menu write to the database
 * first and clear the menu cache afterwards, an order that later reads depend on.
 */
import type { FastifyInstance } from 'fastify';

import { userForToken, type Context, type RestaurantRow, type UserRow } from '../context.ts';
import { resetDatabase } from '../database.ts';
import type { DevState } from '../devState.ts';
import { bodyRecord, isId, optionalBoolean, text, wholeNumber } from '../fields.ts';
import { gazetteer } from '../gazetteer.ts';
import { badRequest, notFound } from '../httpError.ts';
import { menuItems, menuItemsById } from './menu.ts';
import { addNotification, markViewed, notificationsPage } from './notifications.ts';
import { parseOrder, paymentMethods } from '../orders/orderInput.ts';
import { orderRecords } from '../orders/orderRecords.ts';
import { findOrder, placeOrder, type OrderRow } from '../orders/orderStore.ts';
import { setPaymentStatus } from './payments.ts';

const MINUTE = 60_000;

/**
 * Development endpoints: the request log, fault injection, payment confirmation, menu changes,
 * seeding, reset.
 */
export function registerDevRoutes(app: FastifyInstance, ctx: Context, dev: DevState): void {
  // The key is both the field to read and the name in the error message; /dev/notifications passes
  // userToken instead of the default. A missing token, one that is not a string and one without a
  // user all get the same 400.
  const userOf = (body: Record<string, unknown>, key = 'token'): UserRow => {
    const token = body[key];
    const user = typeof token === 'string' ? userForToken(ctx, token) : undefined;
    if (!user) throw badRequest(`${key} must be the bearer token of a user.`);
    return user;
  };
  const restaurantOfUser = (user: UserRow) =>
    ctx.sql('SELECT * FROM restaurants WHERE id = ?').get(user.restaurant_id) as RestaurantRow;
  // Needs a full row: request_json is not among RECORD_COLUMNS, so callers select every column.
  // orderRecords works on lists, hence the list of one and the first entry taken back.
  const devOrder = (row: OrderRow) => ({
    order: orderRecords(ctx, [row])[0],
    request: JSON.parse(row.request_json) as unknown,
    userId: row.user_id,
  });

  app.get('/dev/requests', async () => dev.requests);
  app.delete('/dev/requests', async () => {
    dev.clearRequests();
    return { success: true };
  });

  // The request log names users, not tokens: this says which user a token belongs to.
  app.post('/dev/token-owner', async (request) => ({
    userId: userOf(bodyRecord(request.body)).id,
  }));

  app.get('/dev/faults', async () => dev.listFaults());
  app.delete('/dev/faults', async () => {
    dev.clearFaults();
    return { success: true };
  });
  app.post('/dev/faults', async (request) => {
    const body = bodyRecord(request.body);
    const path = text(body, 'path', { label: 'path', max: 500, required: true });
    // A full address or a bare name is refused, since a request's path starts with a slash.
    if (!path.startsWith('/')) throw badRequest('path must start with "/".');
    // Stays undefined when not sent, so that a fault without a status of its own can be told from
    // one that names it.
    const status =
      body.status === undefined
        ? undefined
        : wholeNumber(body.status, 'status', { min: 200, max: 599 });
    // With only a path sent, the fault is registered for a count of 1, with no delay and its three
    // flags off. The body field is passed on as sent, whatever JSON value it holds.
    dev.addFault({
      path,
      remaining: wholeNumber(body.count ?? 1, 'count', { min: 1, max: 10_000 }),
      delayMs: wholeNumber(body.delayMs ?? 0, 'delayMs', { min: 0, max: 120_000 }),
      status,
      message:
        body.message === undefined
          ? undefined
          : text(body, 'message', { label: 'message', max: 500 }),
      malformed: optionalBoolean(body, 'malformed', 'malformed') ?? false,
      drop: optionalBoolean(body, 'drop', 'drop') ?? false,
      dropAnswer: optionalBoolean(body, 'dropAnswer', 'dropAnswer') ?? false,
      body: body.body,
    });
    return { success: true, faults: dev.listFaults() };
  });

  // A service that ignores Idempotency-Key, as many do: a retried order is a second order.
  app.post('/dev/order-keys', async (request) => {
    const honoured = optionalBoolean(bodyRecord(request.body), 'honoured', 'honoured');
    // A switch has no default here: an empty body is refused rather than read as false.
    if (honoured === undefined) throw badRequest('honoured must be true or false.');
    dev.honoursOrderKeys = honoured;
    return { success: true, honoured };
  });

  // A service that keeps only the interface's order record, nothing the app sent beside it.
  app.post('/dev/order-records', async (request) => {
    const bare = optionalBoolean(bodyRecord(request.body), 'bare', 'bare');
    if (bare === undefined) throw badRequest('bare must be true or false.');
    dev.bareOrderRecords = bare;
    return { success: true, bare };
  });

  // A service that stores an order after the phone has given it up: the answer never comes.
  app.post('/dev/late-orders', async (request) => {
    const seconds = wholeNumber(bodyRecord(request.body).seconds, 'seconds', { min: 0, max: 120 });
    // Sent in seconds, kept in milliseconds: 90 becomes 90,000, and 0 sets no delay.
    dev.lateOrderMs = seconds * 1000;
    return { success: true, seconds };
  });

  // A service on another origin whose CORS rules allow only the interface's own headers.
  app.post('/dev/cors', async (request) => {
    const strict = optionalBoolean(bodyRecord(request.body), 'strict', 'strict');
    if (strict === undefined) throw badRequest('strict must be true or false.');
    dev.strictCors = strict;
    return { success: true, strict };
  });

  app.get('/dev/orders', async () => {
    // Newest first; orders created in the same millisecond fall back to rowid, the later insert
    // first.
    const rows = ctx
      .sql('SELECT * FROM orders ORDER BY created_at DESC, rowid DESC')
      .all() as OrderRow[];
    return rows.map(devOrder);
  });

  app.get<{ Params: { id: string } }>('/dev/orders/:id', async (request) => {
    const row = findOrder(ctx, request.params.id);
    if (!row) throw notFound('This order does not exist.');
    return devOrder(row);
  });

  app.post<{ Params: { id: string } }>('/dev/orders/:id/payment', async (request) => {
    const row = findOrder(ctx, request.params.id);
    if (!row) throw notFound('This order does not exist.');
    const status = bodyRecord(request.body).status;
    // ON_DELIVERY is not accepted: it is given only when an order is placed.
    if (status !== 'SUCCESS' && status !== 'FAILED' && status !== 'PENDING') {
      throw badRequest('status must be SUCCESS, FAILED or PENDING.');
    }
    setPaymentStatus(ctx, row.id, status);
    // Read again, because the row found above still holds the status from before the change.
    return devOrder(findOrder(ctx, row.id)!);
  });

  // Menu changes as the restaurant makes them between two orders; the next reset undoes them.
  const dishRow = (id: string) => {
    // Looks in the items table rather than the cached menu. The restaurant's id comes along
    // because the menu is read per restaurant.
    const row = isId(id)
      ? (ctx.sql('SELECT id, restaurant_id FROM items WHERE id = ?').get(id) as
          { id: string; restaurant_id: string } | undefined)
      : undefined;
    if (!row) throw notFound('This dish is not on the menu.');
    return row;
  };

  app.post<{ Params: { id: string } }>('/dev/items/:id/price', async (request) => {
    const row = dishRow(request.params.id);
    const price = wholeNumber(bodyRecord(request.body).price, 'price', { min: 0, max: 10_000_000 });
    ctx.sql('UPDATE items SET price = ? WHERE id = ?').run(price, row.id);
    // Must come after the update and before the read below, or the answer and later orders could
    // still use the old price.
    ctx.menuCache.clear();
    return menuItemsById(ctx, row.restaurant_id).get(row.id);
  });

  // Takes the dish off the menu: it is no longer listed and can no longer be ordered. Past
  // orders keep their own copy of it.
  app.post<{ Params: { id: string } }>('/dev/items/:id/hide', async (request) => {
    const row = dishRow(request.params.id);
    // Both deletes succeed or neither does, so a failure cannot leave the dish on the menu
    // stripped of its additives. The additive links go first because they refer to the dish.
    ctx.db.transaction(() => {
      ctx.sql('DELETE FROM item_additives WHERE item_id = ?').run(row.id);
      ctx.sql('DELETE FROM items WHERE id = ?').run(row.id);
    })();
    ctx.menuCache.clear();
    return { success: true };
  });

  app.post('/dev/notifications', async (request) => {
    const body = bodyRecord(request.body);
    const title = text(body, 'title', { label: 'title', max: 200, required: true });
    const content = text(body, 'body', { label: 'body', max: 4000, required: true });
    const target = body.userToken === undefined ? undefined : userOf(body, 'userToken');
    // Without a userToken the notification belongs to no single user and goes to the restaurant
    // the database was seeded with.
    const restaurantId = target?.restaurant_id ?? ctx.seedOptions.restaurant.id;
    const id = addNotification(
      ctx,
      restaurantId,
      target?.id ?? null,
      { title, body: content },
      ctx.now(),
    );
    // The push tokens the notification concerns: the one user's, or those of all the restaurant's
    // users. Null and empty tokens are dropped, so the list may be empty. They are handed back in
    // the answer for the caller to use.
    const tokens = (
      target
        ? [target.push_token]
        : (
            ctx
              .sql(
                'SELECT DISTINCT push_token FROM users WHERE restaurant_id = ? AND push_token IS NOT NULL',
              )
              .all(restaurantId) as { push_token: string }[]
          ).map((row) => row.push_token)
    ).filter((token): token is string => typeof token === 'string' && token !== '');
    return {
      notification: { _id: id, notification: { title, body: content } },
      pushTokens: [...new Set(tokens)],
    };
  });

  app.post('/dev/seed/orders', async (request) => {
    const body = bodyRecord(request.body);
    const user = userOf(body);
    const count = wholeNumber(body.count, 'count', { min: 1, max: 500 });
    const restaurant = restaurantOfUser(user);
    const dishes = menuItems(ctx, restaurant.id);
    const addresses = gazetteer.slice(0, 40);
    // Orders are spaced a minute apart and end a minute before now: three seeded at 12:00 are
    // dated 11:57, 11:58 and 11:59.
    const start = ctx.now().getTime() - count * MINUTE;
    // One transaction for the whole batch: if one order fails, none is kept. placeOrder notices it
    // is already inside a transaction and writes directly, without a savepoint per order.
    const ids = ctx.db.transaction(() =>
      Array.from({ length: count }, (_, index) => {
        // Dishes, methods and addresses are each taken in turn by index, so the same menu gives
        // the same orders. Index 7 gets the third method, IDRAM (7 % 5 = 2), a quantity of 2 (1 +
        // 7 % 3) and the phone number 091000007.
        const dish = dishes[index % dishes.length]!;
        const method = paymentMethods[index % paymentMethods.length]!;
        const raw = {
          address: addresses[index % addresses.length]!.address,
          entrance: '',
          floor: '',
          apartment: '',
          phoneNumber: `0${String(91_000_000 + index)}`,
          description: `Seeded order ${index + 1}`,
          takeAway: false,
          orderItems: [{ item: dish._id, quantity: 1 + (index % 3), additives: [], comment: '' }],
          paymentMethod: method,
        };
        // The raw body is passed twice: parsed for the order itself, and as it is for the stored
        // request. It carries no deliveryPrice, so none is kept there.
        const id = placeOrder(
          ctx,
          restaurant,
          user.id,
          parseOrder(ctx, restaurant.id, raw),
          raw,
          new Date(start + index * MINUTE),
        );
        // These two methods start as PENDING and are marked paid here; the others keep
        // ON_DELIVERY.
        if (method === 'CREDIT_CARD' || method === 'IDRAM') setPaymentStatus(ctx, id, 'SUCCESS');
        return id;
      }),
    )();
    // Counts all of the user's orders, including those from before this call, so it can exceed the
    // number of ids.
    const { total } = ctx
      .sql('SELECT COUNT(*) AS total FROM orders WHERE user_id = ?')
      .get(user.id) as { total: number };
    return { ids, total };
  });

  app.post('/dev/seed/notifications', async (request) => {
    const body = bodyRecord(request.body);
    const user = userOf(body);
    const count = wholeNumber(body.count, 'count', { min: 1, max: 500 });
    // Everything is unread unless told otherwise. The upper bound keeps count - unread below from
    // going negative.
    const unread = wholeNumber(body.unread ?? count, 'unread', { min: 0, max: count });
    const start = ctx.now().getTime() - count * MINUTE;
    // The newest `unread` notifications stay unread; the older ones are marked read.
    const ids = ctx.db.transaction(() =>
      Array.from({ length: count }, (_, index) => {
        const id = addNotification(
          ctx,
          user.restaurant_id,
          user.id,
          { title: `Notice ${index + 1}`, body: `This is notice number ${index + 1} for you.` },
          new Date(start + index * MINUTE),
        );
        // With a count of 5 and 2 unread, indexes 0 to 2 are marked and 3 and 4, the newest, are
        // left.
        if (index < count - unread) markViewed(ctx, id, user.id, true);
        return id;
      }),
    )();
    // Asked for its two counts only, after the transaction, so that the new notifications and
    // their marks are in place.
    const page = notificationsPage(ctx, user, 0, 1);
    return { ids, total: page.total, unreadCount: page.unreadCount };
  });

  // Mails in the order of their seq, with the table's column names turned into those of the
  // answer.
  app.get('/dev/outbox', async () =>
    (
      ctx.sql('SELECT * FROM outbox ORDER BY seq').all() as {
        recipient: string;
        subject: string;
        body: string;
        created_at: string;
      }[]
    ).map((mail) => ({
      to: mail.recipient,
      subject: mail.subject,
      body: mail.body,
      createdAt: mail.created_at,
    })),
  );

  app.post('/dev/reset', async (request) => {
    // A reset may come without a body; one that is sent must still be an object.
    const body = request.body === undefined ? {} : bodyRecord(request.body);
    const notifications = optionalBoolean(body, 'notifications', 'notifications') ?? true;
    // The request's choice comes after the spread and so overrides the seed option for this reset,
    // while ctx.seedOptions itself stays unchanged.
    resetDatabase(ctx.db, { ...ctx.seedOptions, notifications });
    // State held in memory does not follow the database, so it is cleared separately: a menu
    // cached before the reset would otherwise still be served, with its changed prices and without
    // its hidden dishes.
    ctx.menuCache.clear();
    for (const window of Object.values(ctx.windows)) window.clear();
    dev.clearRequests();
    dev.clearFaults();
    dev.resetSwitches();
    return { success: true };
  });
}
