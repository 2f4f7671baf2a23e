import { MaterialIcons } from './icons';
import { useTranslation } from 'react-i18next';

import { addToCartSuccess, clearCartSuccess } from '../store/actions';
import { useAppDispatch } from '../store/hooks';
import { colors } from '../theme';
import { restoreLines, takeCart } from '../services/cart';
import { refreshCartCount } from '../services/cartCount';
import { showUndoToast } from '../utils/undoToast';
import { HeaderIconButton } from './HeaderIconButton';

export type ClearCartButtonProps = { tintColor?: string };

/**
 * Empties the cart at once; the open Cart screen empties its list on the signal. A toast offers
 * to put the lines back for a while.
 */
export function ClearCartButton({ tintColor = colors.tint }: ClearCartButtonProps) {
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
    <HeaderIconButton accessibilityLabel={t('header.clearCart')} onPress={() => void onPress()}>
      <MaterialIcons name="remove-shopping-cart" size={30} color={tintColor} />
    </HeaderIconButton>
  );
}
