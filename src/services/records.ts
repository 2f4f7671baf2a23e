import { log } from '../utils/log';
import { isRecord } from './wireGuards';

/**
 * Records that the ordering service sends and the app reads. Every record may carry further
 * fields; they are kept as they came.
 */

export type Additive = {
  _id: string;
  additiveName: string;
  [field: string]: unknown;
};

export type Category = {
  _id: string;
  categoryName: string;
  image?: string;
  [field: string]: unknown;
};

export type MenuItem = {
  _id: string;
  itemName: string;
  price: number;
  image?: string;
  description?: string;
  additives?: Additive[];
  [field: string]: unknown;
};

/** A menu item in the cart, with the guest's choices. */
export type CartLine = MenuItem & {
  selectedAdditives: Additive[];
  comment: string;
  count: number;
};

export type User = {
  _id?: string;
  username?: string;
  firstName?: string;
  lastName?: string;
  email?: string;
  phoneNumber?: string;
  address?: string;
  entrance?: string;
  floor?: string;
  apartment?: string;
  [field: string]: unknown;
};

/** The answer of GET /me. */
export type MeRecord = {
  user?: User;
  [field: string]: unknown;
};

/** The restaurant's own record. */
export type ClientInfo = {
  _id?: string;
  settings?: { discountPercent?: number; [field: string]: unknown };
  [field: string]: unknown;
};

export type OrderItem = {
  _id?: string;
  item: MenuItem;
  quantity: number;
  additives: Additive[];
  comment?: string;
  [field: string]: unknown;
};

export type Payment = {
  paymentMethod?: string;
  status?: string;
  [field: string]: unknown;
};

export type Order = {
  _id: string;
  phoneNumber?: string;
  address?: string;
  /** Texts from this app's orders; another service may send a floor as a number. */
  entrance?: string | number;
  floor?: string | number;
  apartment?: string | number;
  description?: string;
  isTakeAway?: boolean;
  orderPrice?: number;
  discountPercent?: number;
  discountValue?: number;
  discountedPrice?: number;
  deliveryPrice?: number;
  totalPrice?: number;
  createdAt?: string;
  payment?: Payment;
  orderItems?: OrderItem[];
  [field: string]: unknown;
};

export type Notification = {
  _id: string;
  notification?: { title?: string; body?: string };
  createdAt?: string;
  viewed?: boolean;
  [field: string]: unknown;
};

export type Page<T> = {
  result: T[];
  total: number;
};

export type NotificationsPage = Page<Notification> & { unreadCount: number };

/** What one field of a wire record must hold; an optional field may also be missing or null. */
type FieldRule = 'id' | 'text' | 'number' | 'optionalText' | 'optionalNumber' | 'optionalFlag';
type RecordRules = Record<string, FieldRule>;

function isMissing(value: unknown): boolean {
  return value === undefined || value === null;
}

function isFiniteNumber(value: unknown): boolean {
  return typeof value === 'number' && Number.isFinite(value);
}

const fieldChecks: Record<FieldRule, (value: unknown) => boolean> = {
  id: (value) => typeof value === 'string' && value !== '',
  text: (value) => typeof value === 'string',
  number: isFiniteNumber,
  optionalText: (value) => isMissing(value) || typeof value === 'string',
  optionalNumber: (value) => isMissing(value) || isFiniteNumber(value),
  optionalFlag: (value) => isMissing(value) || typeof value === 'boolean',
};

const categoryRules: RecordRules = { _id: 'id', categoryName: 'text', image: 'optionalText' };
const additiveRules: RecordRules = { _id: 'id', additiveName: 'text' };
const menuItemRules: RecordRules = {
  _id: 'id',
  itemName: 'text',
  price: 'number',
  image: 'optionalText',
  description: 'optionalText',
};
const orderRules: RecordRules = {
  _id: 'id',
  phoneNumber: 'optionalText',
  address: 'optionalText',
  description: 'optionalText',
  totalPrice: 'optionalNumber',
  createdAt: 'optionalText',
};
const orderItemRules: RecordRules = { quantity: 'number', comment: 'optionalText' };
const orderedDishRules: RecordRules = { itemName: 'text', price: 'number', image: 'optionalText' };
const notificationRules: RecordRules = {
  _id: 'id',
  createdAt: 'optionalText',
  viewed: 'optionalFlag',
};
const notificationContentRules: RecordRules = { title: 'optionalText', body: 'optionalText' };

/** The first field that breaks its rule, or null when the record keeps them all. */
function brokenField(record: Record<string, unknown>, rules: RecordRules): string | null {
  for (const [field, rule] of Object.entries(rules)) {
    if (!fieldChecks[rule](record[field])) return field;
  }
  return null;
}

/** Why a record cannot be shown: the field at fault, or null for a sound record. */
type RecordCheck = (record: Record<string, unknown>) => string | null;

/**
 * The records of a list answer that keep their rules, every field as it came (nested lists only
 * lose their own broken entries). Anything else is left out and logged by kind, id and field,
 * never with the record's contents, which may be a guest's phone or address.
 */
function checkedList<T>(value: unknown, kind: string, check: RecordCheck): T[] {
  if (!Array.isArray(value)) return [];
  const sound: T[] = [];
  value.forEach((entry: unknown, position) => {
    const fault = isRecord(entry) ? check(entry) : 'the entry itself';
    if (fault === null) {
      sound.push(entry as T);
      return;
    }
    const id = isRecord(entry) && typeof entry._id === 'string' ? ` ${entry._id}` : '';
    log.warn(`Left out ${kind}${id} at position ${position}: ${fault} is not in its form.`);
  });
  return sound;
}

/** A nested list field (its form checked before): missing or null is none. */
function nestedList<T>(
  record: Record<string, unknown>,
  field: string,
  kind: string,
  check: RecordCheck,
): T[] | undefined {
  const value = record[field];
  return isMissing(value) ? undefined : checkedList<T>(value, kind, check);
}

const checkAdditive: RecordCheck = (record) => brokenField(record, additiveRules);

/** The categories of a categories answer that can be shown. */
export function checkedCategories(value: unknown): Category[] {
  return checkedList<Category>(value, 'a category', (record) => brokenField(record, categoryRules));
}

/** The dishes of an items answer that can be shown, each with its sound additives only. */
export function checkedMenuItems(value: unknown): MenuItem[] {
  const kept: Record<string, unknown>[] = checkedList(value, 'a dish', (record) => {
    const fault = brokenField(record, menuItemRules);
    if (fault !== null) return fault;
    return isMissing(record.additives) || Array.isArray(record.additives) ? null : 'additives';
  });
  return kept.map((record) => {
    const additives = nestedList<Additive>(record, 'additives', 'an additive', checkAdditive);
    return (additives === undefined ? record : { ...record, additives }) as MenuItem;
  });
}

const checkOrderItem: RecordCheck = (record) => {
  if (!isRecord(record.item)) return 'item';
  const dishFault = brokenField(record.item, orderedDishRules);
  if (dishFault !== null) return `item.${dishFault}`;
  return brokenField(record, orderItemRules);
};

/** The orders of a history page that can be shown, each with its sound order lines only. */
export function checkedOrders(value: unknown): Order[] {
  const kept: Record<string, unknown>[] = checkedList(value, 'an order', (record) => {
    const fault = brokenField(record, orderRules);
    if (fault !== null) return fault;
    if (!isMissing(record.payment) && !isRecord(record.payment)) return 'payment';
    return isMissing(record.orderItems) || Array.isArray(record.orderItems) ? null : 'orderItems';
  });
  return kept.map((record) => {
    const orderItems = nestedList<OrderItem>(record, 'orderItems', 'an order line', checkOrderItem);
    return (orderItems === undefined ? record : { ...record, orderItems }) as Order;
  });
}

/** The notifications of a page that can be shown. */
export function checkedNotifications(value: unknown): Notification[] {
  return checkedList<Notification>(value, 'a notification', (record) => {
    const fault = brokenField(record, notificationRules);
    if (fault !== null) return fault;
    const content = record.notification;
    if (isMissing(content)) return null;
    if (!isRecord(content)) return 'notification';
    const contentFault = brokenField(content, notificationContentRules);
    return contentFault === null ? null : `notification.${contentFault}`;
  });
}
