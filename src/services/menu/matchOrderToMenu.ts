import type { Additive, MenuItem, OrderItem } from '../records';
import { isRecord, recordsOf } from '../wireGuards';

/** An order's lines against today's menu. */
export type MenuMatch = {
  /** The lines whose dish is still offered, with today's dish and additive records. */
  orderItems: OrderItem[];
  /** How many different dishes of the order are no longer offered. */
  goneDishCount: number;
  /** A kept dish costs another price today than in the order. */
  hasPriceChanged: boolean;
};

function additiveId(additive: unknown): string | undefined {
  if (typeof additive === 'string') return additive;
  return isRecord(additive) && typeof additive._id === 'string' ? additive._id : undefined;
}

/**
 * Matches each order line to today's dish by `_id`. A kept line gets today's record with its own
 * count and comment, and those of its additives that today's dish still offers, as today's
 * records in the dish's own order (as the menu item screen lists them).
 */
export function matchOrderToMenu(
  orderItems: readonly OrderItem[],
  todaysDishes: readonly MenuItem[],
): MenuMatch {
  const dishesById = new Map<string, MenuItem>();
  for (const dish of todaysDishes) {
    if (!dishesById.has(dish._id)) dishesById.set(dish._id, dish);
  }
  const kept: OrderItem[] = [];
  const gone = new Set<string>();
  let hasPriceChanged = false;

  orderItems.forEach((orderItem, position) => {
    const ordered: Record<string, unknown> = isRecord(orderItem.item) ? orderItem.item : {};
    const id = typeof ordered._id === 'string' ? ordered._id : '';
    const today = id === '' ? undefined : dishesById.get(id);
    if (today === undefined) {
      // A line without an id names no dish: it counts as one of its own.
      gone.add(id === '' ? `#${position}` : id);
      return;
    }
    if (typeof ordered.price === 'number' && ordered.price !== today.price) hasPriceChanged = true;
    const chosen = new Set(
      (Array.isArray(orderItem.additives) ? orderItem.additives : []).map(additiveId),
    );
    const additives = recordsOf<Additive>(today.additives).filter((additive) =>
      chosen.has(additive._id),
    );
    kept.push({ ...orderItem, item: today, additives });
  });

  return { orderItems: kept, goneDishCount: gone.size, hasPriceChanged };
}
