import { log } from '../utils/log';
import { fetchLastOrder, type LastOrderRecord } from './lastOrder';
import { storage, StorageKeys } from './storage';
import { describeFailure, isRecord } from './wireGuards';

/** What of an order tells it apart from another: its lines, payment method and take-away flag. */
export type OrderShape = {
  orderItems: readonly { item: string; quantity: number; additives: readonly string[] }[];
  paymentMethod: string;
  takeAway: boolean;
};

/**
 * An order on its way to the service, kept until its answer comes or the service has told
 * whether it arrived: so that an app closed meanwhile can ask at its next start.
 */
export type PendingOrder = {
  /** The Idempotency-Key it was sent with. */
  key: string;
  fingerprint: string;
  /** When it was sent, as an ISO time; only for dropping one too old to be asked about. */
  sentAt: string;
  /** The requester's latest order before this one; null for none, absent when not known. */
  lastSeenOrderId?: string | null;
  paymentMethod: string;
};

/** Past this the answer to a lost order is long settled some other way (a call, the history). */
const PENDING_LIFETIME_MS = 24 * 60 * 60 * 1000;

function lineText(item: string, quantity: number, additives: readonly string[]): string {
  return JSON.stringify([item, quantity, [...additives].sort()]);
}

/** The same text for the same order however a service orders its lines and additives. */
export function orderFingerprint(order: OrderShape): string {
  const lines = order.orderItems
    .map((line) => lineText(line.item, line.quantity, line.additives))
    .sort();
  return JSON.stringify({ lines, paymentMethod: order.paymentMethod, takeAway: order.takeAway });
}

function idOf(value: unknown): string | null {
  if (typeof value === 'string' && value !== '') return value;
  if (isRecord(value) && typeof value._id === 'string' && value._id !== '') return value._id;
  return null;
}

/** The fingerprint of an order record the service gave; null when it lacks what is compared. */
export function recordFingerprint(record: LastOrderRecord): string | null {
  const payment = isRecord(record.payment) ? record.payment.paymentMethod : undefined;
  const paymentMethod = typeof payment === 'string' ? payment : record.paymentMethod;
  const takeAway = typeof record.isTakeAway === 'boolean' ? record.isTakeAway : record.takeAway;
  if (typeof paymentMethod !== 'string' || typeof takeAway !== 'boolean') return null;
  if (!Array.isArray(record.orderItems)) return null;
  const orderItems: OrderShape['orderItems'][number][] = [];
  for (const line of record.orderItems as unknown[]) {
    if (!isRecord(line)) return null;
    const item = idOf(line.item);
    const additives = Array.isArray(line.additives) ? line.additives.map(idOf) : [];
    if (item === null || typeof line.quantity !== 'number' || additives.includes(null)) return null;
    orderItems.push({ item, quantity: line.quantity, additives: additives as string[] });
  }
  return orderFingerprint({ orderItems, paymentMethod, takeAway });
}

/**
 * Whether the order sent arrived: `arrived` with its id, `absent` when the service's latest order
 * is not it, `unknown` when that cannot be told (no answer, or no way to tell it from an earlier
 * order of the same lines).
 */
export type ArrivalCheck =
  { kind: 'arrived'; orderId: string } | { kind: 'absent' } | { kind: 'unknown' };

/**
 * Asks the service for the requester's latest order and compares it with the one sent. Ids are
 * compared, not times: the phone's clock and the service's may differ.
 */
export async function findSentOrder(
  fingerprint: string,
  lastSeenOrderId: string | null | undefined,
): Promise<ArrivalCheck> {
  const last = await fetchLastOrder();
  if (last === null || !last.isReadable) return { kind: 'unknown' };
  if (last.id === null || last.id === lastSeenOrderId) return { kind: 'absent' };
  const found = recordFingerprint(last.record);
  if (found === null) return { kind: 'unknown' };
  if (found !== fingerprint) return { kind: 'absent' };
  // The same lines as an order placed before the screen opened could be that one.
  if (lastSeenOrderId === undefined) return { kind: 'unknown' };
  return { kind: 'arrived', orderId: last.id };
}

function readPending(text: string | null): PendingOrder | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (
      isRecord(value) &&
      typeof value.key === 'string' &&
      typeof value.fingerprint === 'string' &&
      typeof value.sentAt === 'string' &&
      typeof value.paymentMethod === 'string'
    ) {
      const seen = value.lastSeenOrderId;
      return {
        key: value.key,
        fingerprint: value.fingerprint,
        sentAt: value.sentAt,
        paymentMethod: value.paymentMethod,
        ...(typeof seen === 'string' || seen === null ? { lastSeenOrderId: seen } : {}),
      };
    }
  } catch {
    // Not ours to read: dropped below.
  }
  return null;
}

/** The stored order on its way; failures of the store are logged, never thrown. */
export const pendingOrder = {
  async save(order: PendingOrder): Promise<void> {
    try {
      await storage.setItem(StorageKeys.pendingOrder, JSON.stringify(order));
    } catch (error) {
      log.warn('Pending order: could not keep it:', describeFailure(error));
    }
  },
  async forget(): Promise<void> {
    try {
      await storage.removeItem(StorageKeys.pendingOrder);
    } catch (error) {
      log.warn('Pending order: could not forget it:', describeFailure(error));
    }
  },
  async read(): Promise<PendingOrder | null> {
    try {
      return readPending(await storage.getItem(StorageKeys.pendingOrder));
    } catch (error) {
      log.warn('Pending order: could not read it:', describeFailure(error));
      return null;
    }
  },
};

/**
 * At start: an order whose answer never came before the app was closed. Asked about once per
 * start; `onArrived` runs once for an order that reached the service (the record is gone before
 * it runs), and an order the service does not have is forgotten. When the service cannot tell,
 * the next start asks again.
 */
export async function checkPendingOrder(
  onArrived: (orderId: string, paymentMethod: string) => unknown,
  now: () => number = Date.now,
): Promise<void> {
  let text: string | null;
  try {
    text = await storage.getItem(StorageKeys.pendingOrder);
  } catch (error) {
    log.warn('Pending order: could not read it:', describeFailure(error));
    return;
  }
  if (text === null) return;
  const pending = readPending(text);
  const sentAt = pending === null ? NaN : Date.parse(pending.sentAt);
  if (pending === null || !(now() - sentAt < PENDING_LIFETIME_MS)) {
    await pendingOrder.forget();
    return;
  }
  const check = await findSentOrder(pending.fingerprint, pending.lastSeenOrderId);
  if (check.kind === 'unknown') return;
  await pendingOrder.forget();
  if (check.kind === 'arrived') {
    try {
      await onArrived(check.orderId, pending.paymentMethod);
    } catch (error) {
      log.warn('Pending order:', describeFailure(error));
    }
  }
}
