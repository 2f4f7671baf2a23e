/*
 * Draws a count between two caret buttons and holds no state of its own. The number comes in
 * through the props, a press calls the matching callback, and the new number shows once the owner
 * renders again with it. One flag worked out from the count decides whether the left caret can be
 * pressed and how it looks.
 */
import { FontAwesome5 } from './icons';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { colors, minTouchSize, radii, spacing } from '../theme';
import { Text } from './Text';

export type CountStepperProps = {
  count: number;
  /**
   * Gets no new number: the owner works it out. It is not called while the count is 1 or less.
   */
  onDecrease: () => void;
  /**
   * No upper limit is kept here, so an owner that needs a maximum must hold it in this callback.
   */
  onIncrease: () => void;
};

/** Lowers and raises a count; lowering is off at 1, so a count never drops below 1. */
export function CountStepper({ count, onDecrease, onIncrease }: CountStepperProps) {
  const { t } = useTranslation();
  // At 2 this is true and a press may lead to 1; at 1 it is false, which disables the press, tells
  // screen readers so and greys the caret.
  const canDecrease = count > 1;
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('common.decrease')}
        accessibilityState={{ disabled: !canDecrease }}
        disabled={!canDecrease}
        onPress={onDecrease}
        hitSlop={spacing.xs}
        style={({ pressed }) => [styles.step, pressed && styles.pressed]}
      >
        <FontAwesome5
          name="caret-left"
          size={20}
          solid
          color={canDecrease ? colors.text : colors.border}
        />
      </Pressable>
      <View
        style={styles.count}
        accessibilityRole="button"
        accessibilityLabel={t('common.count', { count })}
        accessibilityState={{ disabled: true }}
      >
        <Text variant="title">{count}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('common.increase')}
        onPress={onIncrease}
        hitSlop={spacing.xs}
        style={({ pressed }) => [styles.step, pressed && styles.pressed]}
      >
        <FontAwesome5 name="caret-right" size={20} solid color={colors.text} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.background,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.border,
  },
  step: {
    minWidth: minTouchSize,
    minHeight: minTouchSize,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xs,
  },
  pressed: { opacity: 0.5 },
  count: {
    minWidth: minTouchSize,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
