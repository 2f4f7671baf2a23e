import type { DishNames } from '../../services/menu/dishNames';
import type { Order, OrderItem } from '../../services/records';
import { isRecord, textOf } from '../../services/wireGuards';

/** The order's lines that are records; anything else in the list is left out. */
export function orderItemsOf(order: Order): OrderItem[] {
  return Array.isArray(order.orderItems)
    ? order.orderItems.filter((orderItem) => isRecord(orderItem))
    : [];
}

/**
 * A line's dish in the guest's language: today's name for its id when the menu has it, else the
 * name the record gives (another service may send the dish as its id alone).
 */
export function orderItemName(orderItem: OrderItem, names: DishNames): string {
  const item: unknown = orderItem.item;
  const id = isRecord(item) ? item._id : item;
  const today = typeof id === 'string' ? names.get(id) : undefined;
  return today ?? (isRecord(item) ? textOf(item.itemName) : '');
}

/** The dishes in short: "2 × Margherita, Cola"; a line without a name is left out. */
export function dishesInShort(order: Order, names: DishNames): string {
  return orderItemsOf(order)
    .map((orderItem) => {
      const name = orderItemName(orderItem, names);
      if (name === '') return '';
      const { quantity } = orderItem;
      return typeof quantity === 'number' && quantity > 1 ? `${quantity} × ${name}` : name;
    })
    .filter((text) => text !== '')
    .join(', ');
}
