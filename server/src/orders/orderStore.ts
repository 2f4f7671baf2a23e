import { newId } from '../auth.ts';
import type { Context, RestaurantRow } from '../context.ts';
import { isId } from '../fields.ts';
import { notFound } from '../httpError.ts';
import type { MenuItemRecord } from '../routes/menu.ts';
import { initialPaymentStatus, storedRequest, type OrderInput } from './orderInput.ts';
import { priceOrder } from './orderPrices.ts';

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
  const prices = priceOrder(restaurant, input);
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

export type OrderItemRow = {
  id: string;
  order_id: string;
  item_json: string;
  quantity: number;
  additives_json: string;
  comment: string;
};

/** The lines of these orders, in order, fetched in one query. */
export function linesOf(ctx: Context, orderIds: string[]): Map<string, OrderItemRow[]> {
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

/** The columns an order record is made of: all but the stored request. */
export const RECORD_COLUMNS = `id, user_id, phone_number, address, entrance, floor, apartment,
  description, is_take_away, payment_method, payment_status, order_price, discount_percent,
  discount_value, discounted_price, delivery_price, total_price, created_at`;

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
