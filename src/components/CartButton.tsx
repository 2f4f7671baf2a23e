import type { FontAwesome5SolidGlyph } from './iconGlyphs';
import { FontAwesome5 } from './icons';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { navigate } from '../navigation/navigationService';
import { colors } from '../theme';
import { Badge } from './Badge';
import { headerButtonPadding, HeaderIconButton } from './HeaderIconButton';
import { useCartCount } from './useCart';

export type CartIconComponentProps = {
  name: FontAwesome5SolidGlyph;
  size: number;
  color: string;
  /** False when the count is drawn by the one who shows the icon. */
  hasBadge?: boolean;
};

/** The cart glyph with the cart's count over its top left while the cart is not empty. */
export function CartIconComponent({ name, size, color, hasBadge = true }: CartIconComponentProps) {
  // Each header's icon brings the count in line with the stored cart when it appears.
  const count = useCartCount();

  return (
    <View>
      <FontAwesome5 name={name} size={size} color={color} solid />
      {hasBadge && count ? <Badge label={count} style={styles.badge} testID="cart-count" /> : null}
    </View>
  );
}

export type CartButtonProps = { tintColor?: string };

/** Opens the Cart screen of the menu stack from any header. */
export function CartButton({ tintColor = colors.tint }: CartButtonProps) {
  const { t } = useTranslation();
  const count = useCartCount();
  return (
    <View>
      <HeaderIconButton
        accessibilityLabel={t('header.cart')}
        accessibilityValue={count ? { text: t('header.inCart', { count }) } : undefined}
        onPress={() => navigate('Cart')}
      >
        <CartIconComponent name="shopping-cart" size={30} color={tintColor} hasBadge={false} />
      </HeaderIconButton>
      {/* Drawn over the button rather than in it: the button's name is its label alone, the
          count its value, and taps go through to the button. */}
      {count ? (
        <View pointerEvents="none" style={styles.badgeOverButton}>
          <Badge label={count} testID="cart-count" aria-hidden />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { position: 'absolute', top: -2, left: 2 },
  badgeOverButton: {
    position: 'absolute',
    top: headerButtonPadding.vertical - 2,
    left: headerButtonPadding.horizontal + 2,
  },
});
