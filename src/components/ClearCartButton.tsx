import { MaterialIcons } from '@expo/vector-icons';
import { useTranslation } from 'react-i18next';

import { addToCartSuccess, clearCartSuccess } from '../store/actions';
import { useAppDispatch } from '../store/hooks';
import { colors } from '../theme';
import { clearCart } from '../utils/cart';
import { HeaderIconButton } from './HeaderIconButton';

export type ClearCartButtonProps = { tintColor?: string };

/** Empties the cart at once; the open Cart screen empties its list on the signal. */
export function ClearCartButton({ tintColor = colors.tint }: ClearCartButtonProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();

  async function onPress() {
    // clearCart logs its own failure; then the cart and its count stay as they were.
    if (await clearCart()) {
      dispatch(clearCartSuccess());
      dispatch(addToCartSuccess(0));
    }
  }

  return (
    <HeaderIconButton accessibilityLabel={t('header.clearCart')} onPress={() => void onPress()}>
      <MaterialIcons name="remove-shopping-cart" size={30} color={tintColor} />
    </HeaderIconButton>
  );
}
