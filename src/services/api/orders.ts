import { IDEMPOTENCY_KEYS } from '../../settings';
import type { OrderRequest } from '../ordering/orderSubmission';
import { toPage } from '../pageAnswer';
import { checkedOrders, type Order, type Page } from '../records';
import { timeLimits } from '../timeLimits';
import { isRecord } from '../wireGuards';
import { applicationInstance } from './client';
import { MALFORMED, request, type ApiResult } from './result';

/** One line of GET /orders/last: the dish as a record (or its bare id) and its additives. */
export type LastOrderLine = {
  item?: unknown;
  quantity?: unknown;
  additives?: unknown;
};

/**
 * GET /orders/last: the requester's most recent order, or an empty record when there is none.
 * Only the fields the app reads are named.
 */
export type LastOrderRecord = {
  _id?: unknown;
  phoneNumber?: unknown;
  isTakeAway?: unknown;
  takeAway?: unknown;
  payment?: { paymentMethod?: unknown } | unknown;
  paymentMethod?: unknown;
  orderItems?: LastOrderLine[] | unknown;
  [field: string]: unknown;
};

/** The most recent order as the app reads it: its id (null without an order) and phone number. */
export type LastOrder = {
  id: string | null;
  phoneNumber: string;
  record: LastOrderRecord;
  /** False for an answer that is neither a record nor empty (a proxy's page): it tells nothing. */
  isReadable: boolean;
};

/**
 * GET /orders/:id. `order` is the record checked as a history page's orders are (null when it
 * would be left out there); `payment` its payment record, read on its own since the payment
 * check needs no more of the order. An answer that is not a record is malformed.
 */
export type OrderAnswer = { order: Order | null; payment: Record<string, unknown> | null };

export function getOrder(orderId: string): Promise<ApiResult<OrderAnswer>> {
  return request(
    () => applicationInstance.get(`/orders/${encodeURIComponent(orderId)}`),
    (body) => {
      if (!isRecord(body)) return MALFORMED;
      const [order] = checkedOrders([body]);
      return { order: order ?? null, payment: isRecord(body.payment) ? body.payment : null };
    },
  );
}

/** GET /orders: one page of the current user's orders, counted from 0. */
export function getOrdersPage(page: number, rowsPerPage: number): Promise<ApiResult<Page<Order>>> {
  return request(
    () => applicationInstance.get('/orders', { params: { page, rowsPerPage } }),
    (body) => (isRecord(body) ? toPage(body, checkedOrders) : MALFORMED),
  );
}

/** GET /orders/last; an empty answer body is no order at all, and never fails. */
export function getLastOrder(): Promise<ApiResult<LastOrder>> {
  return request(
    () => applicationInstance.get('/orders/last'),
    (body) => {
      const record: LastOrderRecord = isRecord(body) ? body : {};
      const isReadable = isRecord(body) || body === undefined || body === '' || body === null;
      const id = typeof record._id === 'string' && record._id !== '' ? record._id : null;
      const phoneNumber = typeof record.phoneNumber === 'string' ? record.phoneNumber : '';
      return { id, phoneNumber, record, isReadable };
    },
  );
}

/**
 * POST /orders with its key (unless keys are switched off), under the order's time limit. The
 * data is the answer's record, which says whether the order was accepted.
 */
export function placeOrder(
  order: OrderRequest,
  key: string,
): Promise<ApiResult<Record<string, unknown>>> {
  return request(
    () =>
      applicationInstance.post('/orders', order, {
        timeout: timeLimits.orderMs(),
        headers: IDEMPOTENCY_KEYS ? { 'Idempotency-Key': key } : {},
      }),
    (body) => (isRecord(body) ? body : MALFORMED),
  );
}

/**
 * Whether the service refuses, in a browser, a request that carries Idempotency-Key while it
 * takes the same request without it: a service on another origin whose CORS rules allow only
 * the interface's headers refuses the order's preflight, and the order never reaches it. Asked
 * with GET /orders/last, which a key cannot change.
 */
export async function refusesIdempotencyKey(): Promise<boolean> {
  if (!IDEMPOTENCY_KEYS) return false;
  const withKey = await request(
    () =>
      applicationInstance.get('/orders/last', { headers: { 'Idempotency-Key': 'header-check' } }),
    () => true,
  );
  if (withKey.ok || withKey.problem.kind !== 'offline') return false;
  const without = await request(
    () => applicationInstance.get('/orders/last'),
    () => true,
  );
  return without.ok;
}
