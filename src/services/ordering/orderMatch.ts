import { isRecord } from '../wireGuards';

/** One line of an order as it was sent: the dish's id, the count, the additives' ids, the comment. */
export type SentOrderLine = {
  item: string;
  quantity: number;
  additives: readonly string[];
  comment: string;
};

/**
 * What of an order sent can be found again in the service's record of it. The record promises
 * the lines, `phoneNumber`, `address` and `description`, and `payment` only for some methods; the
 * rest is read only when a service gives it.
 */
export type SentOrder = {
  orderItems: readonly SentOrderLine[];
  phoneNumber: string;
  /** As sent: the take-away text for a take-away order. */
  address: string;
  description: string;
  paymentMethod: string;
  takeAway: boolean;
  entrance: string;
  floor: string;
  apartment: string;
};

/**
 * `same`: the record is the order sent; `other`: it is another order; `unreadable`: the record
 * lacks (or has in another form) what the comparison needs, so nothing can be told.
 */
export type OrderMatch = 'same' | 'other' | 'unreadable';

const UNREADABLE = Symbol('unreadable');
type Read<T> = T | typeof UNREADABLE;

function idOf(value: unknown): Read<string> {
  if (typeof value === 'string' && value !== '') return value;
  if (isRecord(value) && typeof value._id === 'string' && value._id !== '') return value._id;
  return UNREADABLE;
}

/** Spaces as a service may tidy them; nothing else of a guest's text is changed. */
function tidy(text: string): string {
  return text.trim().replace(/\s+/g, ' ');
}

/** A phone number's digits and leading "+": a service may keep it spaced or dashed. */
function phoneDigits(text: string): string {
  return text.replace(/[^\d+]/g, '');
}

/** A text field the record promises; an absent one reads as `absent` when that is given. */
function textField(record: Record<string, unknown>, name: string, absent?: string): Read<string> {
  const value = record[name];
  if (typeof value === 'string') return value;
  if (value === undefined && absent !== undefined) return absent;
  return UNREADABLE;
}

function lineKey(line: SentOrderLine): string {
  return JSON.stringify([line.item, line.quantity, [...line.additives].sort(), tidy(line.comment)]);
}

/** The record's lines, keyed as the sent lines are; unreadable when one line cannot be read. */
function recordLineKeys(lines: unknown): Read<string[]> {
  if (!Array.isArray(lines)) return UNREADABLE;
  const keys: string[] = [];
  for (const line of lines as unknown[]) {
    if (!isRecord(line)) return UNREADABLE;
    const item = idOf(line.item);
    const comment = textField(line, 'comment', '');
    // A line without additives may leave the list out.
    const given = line.additives === undefined ? [] : line.additives;
    if (!Array.isArray(given)) return UNREADABLE;
    const additives = (given as unknown[]).map(idOf);
    if (
      item === UNREADABLE ||
      comment === UNREADABLE ||
      typeof line.quantity !== 'number' ||
      additives.some((id) => id === UNREADABLE)
    ) {
      return UNREADABLE;
    }
    keys.push(
      lineKey({ item, quantity: line.quantity, additives: additives as string[], comment }),
    );
  }
  return keys.sort();
}

/** A field a service may add; when it is there in the expected type it must agree. */
function disagrees(value: unknown, sent: string | boolean): boolean {
  return typeof value === typeof sent && value !== sent;
}

/**
 * Whether the service's order record is the order sent. Lines are compared whatever their order
 * and whether dishes and additives come as ids or as records.
 */
export function matchSentOrder(record: unknown, sent: SentOrder): OrderMatch {
  if (!isRecord(record)) return 'unreadable';
  const lines = recordLineKeys(record.orderItems);
  const phoneNumber = textField(record, 'phoneNumber');
  const address = textField(record, 'address');
  const description = textField(record, 'description', '');
  if (
    lines === UNREADABLE ||
    phoneNumber === UNREADABLE ||
    address === UNREADABLE ||
    description === UNREADABLE
  ) {
    return 'unreadable';
  }
  const { payment } = record;
  if (payment !== undefined && payment !== null && !isRecord(payment)) return 'unreadable';
  const sentLines = sent.orderItems.map(lineKey).sort();
  const isSame =
    JSON.stringify(lines) === JSON.stringify(sentLines) &&
    phoneDigits(phoneNumber) === phoneDigits(sent.phoneNumber) &&
    tidy(address) === tidy(sent.address) &&
    tidy(description) === tidy(sent.description) &&
    // Cash and QR orders may carry no payment record at all.
    !(isRecord(payment) && disagrees(payment.paymentMethod, sent.paymentMethod)) &&
    !disagrees(record.paymentMethod, sent.paymentMethod) &&
    !disagrees(record.isTakeAway, sent.takeAway) &&
    !disagrees(record.takeAway, sent.takeAway) &&
    !disagrees(record.entrance, sent.entrance) &&
    !disagrees(record.floor, sent.floor) &&
    !disagrees(record.apartment, sent.apartment);
  return isSame ? 'same' : 'other';
}

/** What is compared of an order request. */
export function sentOrderOf(request: SentOrder): SentOrder {
  return {
    orderItems: request.orderItems.map(({ item, quantity, additives, comment }) => ({
      item,
      quantity,
      additives: [...additives],
      comment,
    })),
    phoneNumber: request.phoneNumber,
    address: request.address,
    description: request.description,
    paymentMethod: request.paymentMethod,
    takeAway: request.takeAway,
    entrance: request.entrance,
    floor: request.floor,
    apartment: request.apartment,
  };
}

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

/** A sent order read back from the phone's store; null for anything else. */
export function readSentOrder(value: unknown): SentOrder | null {
  if (!isRecord(value) || !Array.isArray(value.orderItems)) return null;
  const texts = ['phoneNumber', 'address', 'description', 'paymentMethod', 'entrance', 'floor'];
  if (!texts.every((name) => isText(value[name])) || !isText(value.apartment)) return null;
  if (typeof value.takeAway !== 'boolean') return null;
  const lines: SentOrderLine[] = [];
  for (const line of value.orderItems as unknown[]) {
    if (
      !isRecord(line) ||
      !isText(line.item) ||
      typeof line.quantity !== 'number' ||
      !isText(line.comment) ||
      !Array.isArray(line.additives) ||
      !(line.additives as unknown[]).every(isText)
    ) {
      return null;
    }
    lines.push({
      item: line.item,
      quantity: line.quantity,
      additives: line.additives as string[],
      comment: line.comment,
    });
  }
  return sentOrderOf({ ...(value as unknown as SentOrder), orderItems: lines });
}
