/*
 * Derives a count and a total from the cart lines on each render and draws them as one label,
 * which is both the visible text and the accessible name. An effect compares the count with the
 * one it saw before and fades an overlay out when it has risen. The check for an empty cart comes
 * after the hooks, so the component stays mounted and keeps its last count while it draws nothing.
 */
import { FontAwesome5 } from './icons';
import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { navigate } from '../navigation/navigationService';
import { cartTotal } from '../services/ordering/cartSummary';
import { linesCount } from '../services/ordering/cartStore';
import { colors, radii, spacing } from '../theme';
import { priceText } from './priceText';
import { Text } from './Text';
import { useCartLines, useCartReadOnFocus } from './useCart';

/** How long the bar glows after a dish went in. */
export const ADDED_HIGHLIGHT_MS = 700;

/**
 * The cart's count and total at the foot of a menu screen while the cart holds dishes; a tap opens
 * the Cart. A dish going in makes it glow briefly, which is all the confirmation an add gets.
 */
export function ViewCartBar() {
  const { t } = useTranslation();
  const lines = useCartLines();
  useCartReadOnFocus();
  // Lines that are null are treated as an empty cart: the count is 0 and the total null, and
  // nothing is drawn.
  const count = lines === null ? 0 : linesCount(lines);
  const total = lines === null ? null : cartTotal(lines);
  // Made once by the state initializer and kept for the component's life, so a redraw does not cut
  // a running fade short.
  const [glow] = useState(() => new Animated.Value(0));
  // Starts at the first render's count, so the effect's first run sees no rise and leaves the bar
  // dark.
  const shownCount = useRef(count);

  useEffect(() => {
    const previous = shownCount.current;
    // Stored before the early return, so that falls are remembered too: after 3 to 2, an add back
    // to 3 counts as a rise and glows.
    shownCount.current = count;
    if (count <= previous) return;
    // Setting the value stops a fade still running, so a second add within the 700 ms starts again
    // from 0.6.
    glow.setValue(0.6);
    Animated.timing(glow, {
      toValue: 0,
      duration: ADDED_HIGHLIGHT_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [count, glow]);

  // Must stay below the hooks, which React needs to run in the same order on every render.
  if (count <= 0 || total === null) return null;
  const label = t('cartBar.label', { count, total: priceText(total) });
  return (
    <View style={styles.frame}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => navigate('Cart')}
        style={({ pressed }) => [styles.bar, pressed && styles.pressed]}
        testID="view-cart-bar"
      >
        <Animated.View pointerEvents="none" style={[styles.glow, { opacity: glow }]} />
        <FontAwesome5 name="shopping-cart" size={18} color={colors.onAccent} solid />
        <Text variant="title" tone="onAccent" style={styles.text}>
          {label}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    paddingHorizontal: spacing.md,
    paddingTop: spacing.sm,
    paddingBottom: spacing.md,
    backgroundColor: colors.background,
  },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 52,
    paddingHorizontal: spacing.lg,
    borderRadius: radii.md,
    backgroundColor: colors.accent,
    overflow: 'hidden',
  },
  pressed: { backgroundColor: colors.accentDark },
  glow: { ...StyleSheet.absoluteFill, backgroundColor: colors.surface },
  text: { marginLeft: spacing.sm, flexShrink: 1 },
});
