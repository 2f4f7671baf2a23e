import { log } from '../../utils/log';
import { fetchLastOrder } from './lastOrder';
import { storage, StorageKeys } from '../storage';
import { matchSentOrder, readSentOrder, type SentOrder } from './orderMatch';
import { describeFailure, isRecord } from '../wireGuards';

/**
 * An order on its way to the service, kept until its answer comes or the service has told
 * whether it arrived: so that an app closed meanwhile can ask at its next start.
 */
export type PendingOrder = {
  /** The Idempotency-Key it was sent with. */
  key: string;
  /** What of it is looked for among the service's orders. */
  sent: SentOrder;
  /** When it was sent, as an ISO time; only for dropping one too old to be asked about. */
  sentAt: string;
  /** The requester's latest order before this one; null for none, absent when not known. */
  lastSeenOrderId?: string | null;
  paymentMethod: string;
};

/** Past this the answer to a lost order is long settled some other way (a call, the history). */
const PENDING_LIFETIME_MS = 24 * 60 * 60 * 1000;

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
  sent: SentOrder,
  lastSeenOrderId: string | null | undefined,
): Promise<ArrivalCheck> {
  const last = await fetchLastOrder();
  if (last === null || !last.isReadable) return { kind: 'unknown' };
  if (last.id === null || last.id === lastSeenOrderId) return { kind: 'absent' };
  const match = matchSentOrder(last.record, sent);
  if (match === 'unreadable') return { kind: 'unknown' };
  if (match === 'other') return { kind: 'absent' };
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
      typeof value.sentAt === 'string' &&
      typeof value.paymentMethod === 'string'
    ) {
      const seen = value.lastSeenOrderId;
      const sent = readSentOrder(value.sent);
      if (sent === null) return null;
      return {
        key: value.key,
        sent,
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
 * When the service is asked again after a lost answer, counted from the loss (or, at a later
 * start, from the sending): a request given up at the time limit may still be stored a few
 * seconds later.
 */
export const ORDER_LOOKS_MS: readonly number[] = [0, 3_000, 10_000, 30_000];

export type LookOptions = {
  /** When the looks are counted from (ms since the epoch). */
  since: number;
  now?: () => number;
  wait?: (ms: number) => Promise<void>;
  /** Asked before every look after the first: true ends the looking, as `unknown`. */
  isStopped?: () => boolean;
  /**
   * Asked after a look that found nothing: true when it is known that the order never reached
   * the service, which ends the looking as `absent`.
   */
  neverArrived?: () => Promise<boolean>;
};

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Looks for the order sent at once and then at the times of `ORDER_LOOKS_MS` still to come:
 * `arrived` as soon as it is found, else what the last look told.
 */
export async function lookForSentOrder(
  sent: SentOrder,
  lastSeenOrderId: string | null | undefined,
  { since, now = Date.now, wait = sleep, isStopped = () => false, neverArrived }: LookOptions,
): Promise<ArrivalCheck> {
  // A sending stamped ahead of the phone's clock (the clock set back) is counted from now.
  const start = Math.min(since, now());
  let isFirst = true;
  for (;;) {
    if (!isFirst && isStopped()) return { kind: 'unknown' };
    isFirst = false;
    const check = await findSentOrder(sent, lastSeenOrderId);
    if (check.kind === 'arrived') return check;
    if (check.kind === 'absent' && neverArrived !== undefined && (await neverArrived())) {
      return check;
    }
    const next = ORDER_LOOKS_MS.find((offset) => start + offset > now());
    if (next === undefined) return check;
    await wait(start + next - now());
  }
}

/**
 * At start: an order whose answer never came before the app was closed. Looked for once per
 * start, again over the first half minute after it was sent; `onArrived` runs once for an order
 * that reached the service (the record is gone before it runs), and an order the service does
 * not have is forgotten. When the service cannot tell, the next start asks again, for a day;
 * then `onGivenUp` tells the guest, once, that it could not be learnt.
 */
export async function checkPendingOrder(
  onArrived: (orderId: string, paymentMethod: string) => unknown,
  now: () => number = Date.now,
  onGivenUp: (sentAt: string) => unknown = () => undefined,
  wait?: (ms: number) => Promise<void>,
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
  if (pending === null || Number.isNaN(sentAt)) {
    // Not a record this app can ask about.
    await pendingOrder.forget();
    return;
  }
  if (!(now() - sentAt < PENDING_LIFETIME_MS)) {
    await pendingOrder.forget();
    try {
      await onGivenUp(pending.sentAt);
    } catch (error) {
      log.warn('Pending order:', describeFailure(error));
    }
    return;
  }
  const check = await lookForSentOrder(pending.sent, pending.lastSeenOrderId, {
    since: sentAt,
    now,
    wait,
  });
  if (check.kind === 'unknown') return;
  // Settled meanwhile by a Checkout screen of this run: not settled twice.
  const still = readPending(await storage.getItem(StorageKeys.pendingOrder).catch(() => null));
  if (still?.key !== pending.key) return;
  await pendingOrder.forget();
  if (check.kind === 'arrived') {
    try {
      await onArrived(check.orderId, pending.paymentMethod);
    } catch (error) {
      log.warn('Pending order:', describeFailure(error));
    }
  }
}
