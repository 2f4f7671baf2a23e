import type { Context } from '../context.ts';
import type { PriceQuote } from '../pricing.ts';
import type { AdditiveRecord, MenuItemRecord } from '../routes/menu.ts';
import { linesOf, type OrderItemRow, type OrderRow } from './orderStore.ts';

const json = JSON.stringify;

/**
 * One order record as the app reads it, as JSON text: the dish and additive records as ordered
 * are stored as JSON and go out as they are, unparsed.
 */
export function orderJson(row: Omit<OrderRow, 'request_json'>, lines: OrderItemRow[]): string {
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

/** Methods whose orders carry a payment record in the ordering interface's order record. */
const PAID_OUTSIDE = new Set(['CREDIT_CARD', 'IDRAM']);

/**
 * The order as the ordering interface promises it and no more: its lines with the dish and
 * additive records, and a payment record only for an order paid outside (none for cash and QR).
 */
export function bareOrderRecord(record: OrderRecord): object {
  return {
    _id: record._id,
    phoneNumber: record.phoneNumber,
    address: record.address,
    description: record.description,
    totalPrice: record.totalPrice,
    createdAt: record.createdAt,
    ...(PAID_OUTSIDE.has(record.payment.paymentMethod) ? { payment: record.payment } : {}),
    orderItems: record.orderItems.map((line) => ({
      _id: line._id,
      item: line.item,
      quantity: line.quantity,
      additives: line.additives,
      comment: line.comment,
    })),
  };
}
