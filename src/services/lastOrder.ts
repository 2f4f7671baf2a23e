import { log } from '../utils/log';
import { applicationInstance } from './client';
import { describeFailure, isRecord } from './wireGuards';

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

/** The requester's most recent order; null when the request failed. */
export async function fetchLastOrder(): Promise<LastOrder | null> {
  try {
    const body: unknown = (await applicationInstance.get('/orders/last')).data;
    // An empty answer body is no order at all.
    const record: LastOrderRecord = isRecord(body) ? body : {};
    const isReadable = isRecord(body) || body === undefined || body === '' || body === null;
    const id = typeof record._id === 'string' && record._id !== '' ? record._id : null;
    const phoneNumber = typeof record.phoneNumber === 'string' ? record.phoneNumber : '';
    return { id, phoneNumber, record, isReadable };
  } catch (error) {
    log.warn('Last order:', describeFailure(error));
    return null;
  }
}

/**
 * The phone number of the requester's most recent order: the empty text when the answer has
 * none (or there is no order), null when the request failed.
 */
export async function fetchLastOrderPhoneNumber(): Promise<string | null> {
  const last = await fetchLastOrder();
  return last === null ? null : last.phoneNumber;
}
