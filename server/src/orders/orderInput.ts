/*
 * Turns the raw body of an order request into an OrderInput whose dishes and additives are the
 * menu's own records, and later into the compact form stored with the order. parseOrder comes
 * first: priceOrder and placeOrder work from its result alone, so every price charged starts from
 * a menu record. storedRequest then takes that result together with the raw body, which it needs
 * for one field. A failed check throws out of parseOrder, before an order is written.
 */
import type { Context } from '../context.ts';
import {
  bodyRecord,
  isId,
  optionalBoolean,
  phoneNumber as phoneField,
  text,
  wholeNumber,
} from '../fields.ts';
import { badRequest } from '../httpError.ts';
import { menuItemsById, type AdditiveRecord, type MenuItemRecord } from '../routes/menu.ts';
import { limits } from '../routes/users.ts';

export const paymentMethods = ['CASH', 'CREDIT_CARD', 'IDRAM', 'INECO_QR', 'TELCELL_QR'] as const;
export type PaymentMethod = (typeof paymentMethods)[number];

/** Card and wallet orders wait for the payment; cash and QR orders are paid when handed over. */
export function initialPaymentStatus(method: PaymentMethod): string {
  // A method added to paymentMethods counts as ON_DELIVERY until it is named here.
  return method === 'CREDIT_CARD' || method === 'IDRAM' ? 'PENDING' : 'ON_DELIVERY';
}

const MAX_LINES = 50;
/**
 * Applied twice in parseOrder: to each line, then to the sum of a dish's lines.
 */
const MAX_QUANTITY = 99;
const MAX_ADDITIVES = 20;

export type OrderLine = {
  /**
   * The shared menu record itself, not a copy. itemJson in orderStore.ts keeps its text by object,
   * so a change made in place would not reach the stored order.
   */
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
  // The first name wins whenever it is given: takeAway false with isTakeAway true is a delivery.
  const isTakeAway =
    optionalBoolean(body, 'takeAway', 'Take-away') ??
    optionalBoolean(body, 'isTakeAway', 'Take-away') ??
    false;
  // A delivery is priced by its address; a take-away order costs no delivery and may leave it out.
  const address = text(body, 'address', {
    label: 'Address',
    max: limits.address,
    required: !isTakeAway,
  });
  const flat = (key: string, label: string) => text(body, key, { label, max: limits.flat });
  const phoneNumber = phoneField(body, 'phoneNumber', limits.phoneNumber);
  const description = text(body, 'description', { label: 'The comment', max: 1000 });

  const method = body.paymentMethod;
  // The list is widened to strings because its own type would accept only a known method. This
  // check is what justifies the cast in the result.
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
    // A malformed id and an id missing from this restaurant's menu end in the same message.
    const item = isId(line.item) ? items.get(line.item) : undefined;
    if (!item) throw badRequest('A dish of this order is no longer on the menu.');
    if (typeof line.quantity !== 'number') {
      throw badRequest(`The quantity of ${item.itemName} must be a number.`);
    }
    const quantity = wholeNumber(line.quantity, `The quantity of ${item.itemName}`, {
      min: 1,
      max: MAX_QUANTITY,
    });
    // Additives left out or sent as null mean none.
    const rawAdditives = line.additives ?? [];
    if (!Array.isArray(rawAdditives) || rawAdditives.length > MAX_ADDITIVES) {
      throw badRequest(`The additives of ${item.itemName} must be a list of additive ids.`);
    }
    // Repeated ids collapse to their first place: a, b, a becomes a, b. The limit above counts
    // them before that. The search covers this dish's additives only, so one offered with another
    // dish is refused.
    const additives = [...new Set(rawAdditives)].map((id) => {
      const additive = item.additives.find((candidate) => candidate._id === id);
      if (!additive)
        throw badRequest(`An additive of this order is not offered with ${item.itemName}.`);
      return additive;
    });
    const comment = text(line, 'comment', { label: 'A dish comment', max: 500 });
    return { item, quantity, additives, comment };
  });
  // The cap is on a dish, not on a line: the same dish over several lines counts together.
  const perDish = new Map<string, number>();
  for (const line of lines) {
    // Two lines of 60 of one dish each pass the line check, but here the second makes 120, over
    // 99, and the order is refused.
    const count = (perDish.get(line.item._id) ?? 0) + line.quantity;
    if (count > MAX_QUANTITY) {
      throw badRequest(`An order can hold at most ${MAX_QUANTITY} of ${line.item.itemName}.`);
    }
    perDish.set(line.item._id, count);
  }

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
  // OrderInput has no such field, so it is read from the raw body. Anything but a finite number is
  // left out of the stored request.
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
