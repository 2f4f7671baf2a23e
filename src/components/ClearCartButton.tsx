import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { addToCartSuccess, clearCartSuccess } from '../store/actions';
import { useAppDispatch } from '../store/hooks';
import { restoreLines, takeCart } from '../services/ordering/cart';
import { refreshCartCount } from '../services/ordering/cartCount';
import { showUndoToast } from '../utils/undoToast';
import { Button } from './Button';

/**
 * Empties the cart at once; the open Cart screen empties its list on the signal. A toast offers
 * to put the lines back for a while. It stands under the cart's lines, in words: the header's
 * right end holds the cart button on every other screen, and a tap there must not empty the cart.
 */
export function ClearCartButton() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();

  async function onPress() {
    // takeCart logs its own failure; then the cart and its count stay as they were.
    const cleared = await takeCart();
    if (cleared === null) return;
    dispatch(clearCartSuccess());
    dispatch(addToCartSuccess(0));
    if (cleared.length === 0) return;
    showUndoToast(t('cart.cleared'), () => {
      void restoreLines(cleared).then(() => refreshCartCount(dispatch));
    });
  }

  return (
    <Button
      variant="danger"
      icon="remove-shopping-cart"
      title={t('header.clearCart')}
      onPress={() => void onPress()}
      style={styles.button}
    />
  );
}

const styles = StyleSheet.create({
  // Under the cart's lines at their right end, as wide as its words.
  button: { alignSelf: 'flex-end' },
});
