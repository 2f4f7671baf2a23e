import { repeatOrder } from '../ordering/cart';
import { matchOrderToMenu, type MenuMatch } from './matchOrderToMenu';
import type { OrderItem } from '../records';
import { readTodaysMenu } from './todaysMenu';

/** One thing the guest is to be told about the lines of a repeat; the screen words it. */
export type RepeatNotice =
  | { kind: 'goneDishes'; count: number }
  | { kind: 'pricesChanged' }
  | { kind: 'menuUnread' }
  | { kind: 'nothingLeft' };

/** Every notice that applies to a match, in the order the guest reads them. */
function noticesOf(match: MenuMatch): RepeatNotice[] {
  const notices: RepeatNotice[] = [];
  if (match.goneDishCount > 0) notices.push({ kind: 'goneDishes', count: match.goneDishCount });
  if (match.hasPriceChanged) notices.push({ kind: 'pricesChanged' });
  return notices;
}

export type RepeatOutcome = {
  /** The cart was emptied and filled with the order (whether or not the write succeeded). */
  hasTouchedCart: boolean;
  /** The cart now holds the order: go and show it. */
  isRepeated: boolean;
  /** What to tell the guest, if anything: empty when there is nothing to say. */
  notices: readonly RepeatNotice[];
};

/**
 * Puts an order's dishes into the cart as today's menu offers them: today's prices and
 * additives, dishes no longer offered left out. When the menu cannot be read the order's own
 * records go in; when none of its dishes is left the cart stays as it was.
 */
export async function repeatOrderAgainstMenu(
  orderItems: readonly OrderItem[],
): Promise<RepeatOutcome> {
  const todaysDishes = await readTodaysMenu();
  let lines: readonly OrderItem[] = orderItems;
  let notices: RepeatNotice[] = [{ kind: 'menuUnread' }];
  if (todaysDishes !== null) {
    const match = matchOrderToMenu(orderItems, todaysDishes);
    if (match.orderItems.length === 0 && orderItems.length > 0) {
      return { hasTouchedCart: false, isRepeated: false, notices: [{ kind: 'nothingLeft' }] };
    }
    lines = match.orderItems;
    notices = noticesOf(match);
  }
  // A cart that could not be written is the screen's to tell (hasTouchedCart, not isRepeated).
  const result = await repeatOrder(lines);
  return {
    hasTouchedCart: true,
    isRepeated: result.success,
    notices: result.success ? notices : [],
  };
}
