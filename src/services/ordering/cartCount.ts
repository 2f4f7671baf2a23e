import { addToCartSuccess, type AppAction } from '../../store/actions';
import { productsCount } from './cart';
import { log } from '../../utils/log';

/** Puts the stored cart's total count into the store for the cart badge. */
export async function refreshCartCount(dispatch: (action: AppAction) => unknown): Promise<void> {
  try {
    dispatch(addToCartSuccess(await productsCount()));
  } catch (error) {
    log.warn('Could not count the cart:', error instanceof Error ? error.message : error);
  }
}
