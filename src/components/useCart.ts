import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useSyncExternalStore } from 'react';

import { readStoredCart } from '../services/ordering/cart';
import { cartSnapshot, linesCount, subscribeCart } from '../services/ordering/cartStore';
import type { CartLine } from '../services/records';
import { addToCartSuccess } from '../store/actions';
import { useAppDispatch } from '../store/hooks';

/** The cart's lines as the cart store holds them; null until the stored cart has been read. */
export function useCartLines(): readonly CartLine[] | null {
  return useSyncExternalStore(subscribeCart, cartSnapshot, cartSnapshot);
}

/**
 * Reads the stored cart again whenever the screen comes into focus: another tab of the app, or
 * an order's repeat, may have changed it meanwhile.
 */
export function useCartReadOnFocus(): void {
  useFocusEffect(
    useCallback(() => {
      void readStoredCart();
    }, []),
  );
}

/**
 * The count of dishes in the cart, for the badge, read from storage when the badge appears. The
 * state store's count follows it, so that the two never tell different counts.
 */
export function useCartCount(): number {
  const lines = useCartLines();
  const dispatch = useAppDispatch();
  useEffect(() => {
    void readStoredCart();
  }, []);
  const count = lines === null ? 0 : linesCount(lines);
  const isRead = lines !== null;
  useEffect(() => {
    if (isRead) dispatch(addToCartSuccess(count));
  }, [count, isRead, dispatch]);
  return count;
}
