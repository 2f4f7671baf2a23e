import { readPriceQuote, type PriceQuote } from '../../services/operations/checkoutService';
import type { Order } from '../../services/records';

/** The record says take-away under the name the order went out with or the one it came back in. */
export function isTakeAwayOrder(order: Order): boolean {
  return order.isTakeAway === true || order.takeAway === true;
}

/** A text or number field as shown; another service may send a floor as a number. */
function shownValue(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' ? value.trim() : '';
}

export type OrderDetail = { key: 'entrance' | 'floor' | 'apartment' | 'comment'; value: string };

/** The delivery details and the comment the record holds, in the form's order; empty ones left out. */
export function orderDetails(order: Order): OrderDetail[] {
  // Fields left from the guest's account mean nothing for an order picked up at the restaurant.
  const place: OrderDetail[] = isTakeAwayOrder(order)
    ? []
    : [
        { key: 'entrance', value: shownValue(order.entrance) },
        { key: 'floor', value: shownValue(order.floor) },
        { key: 'apartment', value: shownValue(order.apartment) },
      ];
  const comment: OrderDetail = { key: 'comment', value: shownValue(order.description) };
  return [...place, comment].filter((detail) => detail.value !== '');
}

/**
 * The order's price rows, when the record carries more than its total (which the summary line
 * already shows).
 */
export function orderPrices(order: Order): PriceQuote | null {
  const prices = readPriceQuote(order);
  if (prices === null) return null;
  const hasRows =
    prices.orderPrice !== undefined ||
    prices.deliveryPrice !== undefined ||
    prices.discountValue !== undefined;
  return hasRows ? prices : null;
}
