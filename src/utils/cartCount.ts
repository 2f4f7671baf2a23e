import { addToCartSuccess } from '../store/actions';
import type { AppDispatch } from '../store/store';
import { productsCount } from './cart';

/** Puts the stored cart's total count into the store for the cart badge. */
export async function refreshCartCount(dispatch: AppDispatch): Promise<void> {
  try {
    dispatch(addToCartSuccess(await productsCount()));
  } catch (error) {
    console.log('Could not count the cart:', error instanceof Error ? error.message : error);
  }
}
