import { t } from '../../i18n';
import { repeatOrder } from '../ordering/cart';
import { matchOrderToMenu, type MenuMatch } from './matchOrderToMenu';
import type { OrderItem } from '../records';
import { readTodaysMenu } from './todaysMenu';

/** What the guest is told about the lines of a repeat: one message, every sentence that applies. */
function noticeOf(match: MenuMatch): string | null {
  const sentences: string[] = [];
  if (match.goneDishCount > 0) {
    sentences.push(t('orderInfo.goneDishes', { count: match.goneDishCount }));
  }
  if (match.hasPriceChanged) sentences.push(t('orderInfo.pricesChanged'));
  return sentences.length > 0 ? sentences.join(' ') : null;
}

export type RepeatOutcome = {
  /** The cart was emptied and filled with the order (whether or not the write succeeded). */
  hasTouchedCart: boolean;
  /** The cart now holds the order: go and show it. */
  isRepeated: boolean;
  /** What to tell the guest, if anything. */
  notice: string | null;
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
  let notice: string | null = t('orderInfo.menuUnread');
  if (todaysDishes !== null) {
    const match = matchOrderToMenu(orderItems, todaysDishes);
    if (match.orderItems.length === 0 && orderItems.length > 0) {
      return { hasTouchedCart: false, isRepeated: false, notice: t('orderInfo.nothingLeft') };
    }
    lines = match.orderItems;
    notice = noticeOf(match);
  }
  // A cart that could not be written is the screen's to tell (hasTouchedCart, not isRepeated).
  const result = await repeatOrder(lines);
  return {
    hasTouchedCart: true,
    isRepeated: result.success,
    notice: result.success ? notice : null,
  };
}
