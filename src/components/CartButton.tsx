import { FontAwesome5 } from '@expo/vector-icons';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { navigate } from '../navigation/navigationService';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { colors } from '../theme';
import { refreshCartCount } from '../utils/cartCount';
import { Badge } from './Badge';
import { HeaderIconButton } from './HeaderIconButton';

export type CartIconComponentProps = { name: string; size: number; color: string };

/** The cart glyph with the cart's count over its top left while the cart is not empty. */
export function CartIconComponent({ name, size, color }: CartIconComponentProps) {
  const dispatch = useAppDispatch();
  const count = useAppSelector((state) => state.addToCartReducer.count);

  // Each header's icon brings the store's count in line with the stored cart when it appears.
  useEffect(() => {
    void refreshCartCount(dispatch);
  }, [dispatch]);

  return (
    <View>
      <FontAwesome5 name={name} size={size} color={color} solid />
      {count ? <Badge label={count} style={styles.badge} testID="cart-count" /> : null}
    </View>
  );
}

export type CartButtonProps = { tintColor?: string };

/** Opens the Cart screen of the menu stack from any header. */
export function CartButton({ tintColor = colors.tint }: CartButtonProps) {
  const { t } = useTranslation();
  const count = useAppSelector((state) => state.addToCartReducer.count);
  return (
    <HeaderIconButton
      accessibilityLabel={t('header.cart')}
      accessibilityValue={count ? { text: t('header.inCart', { count }) } : undefined}
      onPress={() => navigate('Cart')}
    >
      <CartIconComponent name="shopping-cart" size={30} color={tintColor} />
    </HeaderIconButton>
  );
}

const styles = StyleSheet.create({
  badge: { position: 'absolute', top: -2, left: 2 },
});
