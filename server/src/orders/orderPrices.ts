import type { RestaurantRow } from '../context.ts';
import { quote, type PriceQuote } from '../pricing.ts';
import { deliveryPriceTo } from '../routes/address.ts';
import type { OrderInput } from './orderInput.ts';

/**
 * What an order costs, from the menu's prices and the restaurant's discount and delivery zones;
 * take-away orders pay no delivery.
 */
export function priceOrder(restaurant: RestaurantRow, input: OrderInput): PriceQuote {
  const orderPrice = input.lines.reduce((sum, line) => sum + line.item.price * line.quantity, 0);
  const deliveryPrice = input.isTakeAway ? 0 : deliveryPriceTo(restaurant, input.address);
  return quote(orderPrice, restaurant.discount_percent, deliveryPrice);
}
