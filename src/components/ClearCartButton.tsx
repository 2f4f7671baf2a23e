import { MaterialIcons } from './icons';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet } from 'react-native';

import { addToCartSuccess, clearCartSuccess } from '../store/actions';
import { useAppDispatch } from '../store/hooks';
import { colors, minTouchSize, radii, spacing } from '../theme';
import { restoreLines, takeCart } from '../services/ordering/cart';
import { refreshCartCount } from '../services/ordering/cartCount';
import { showUndoToast } from '../utils/undoToast';
import { Text } from './Text';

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
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('header.clearCart')}
      onPress={() => void onPress()}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <MaterialIcons name="remove-shopping-cart" size={20} color={colors.danger} />
      <Text variant="label" tone="danger" style={styles.words}>
        {t('header.clearCart')}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    minHeight: minTouchSize,
    paddingHorizontal: spacing.md,
    borderRadius: radii.md,
  },
  pressed: { opacity: 0.6 },
  words: { marginLeft: spacing.sm, flexShrink: 1 },
});
