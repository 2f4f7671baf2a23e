import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type AccessibilityValue } from 'react-native';

import { minTouchSize, spacing } from '../theme';

export type HeaderIconButtonProps = {
  accessibilityLabel: string;
  accessibilityValue?: AccessibilityValue;
  onPress: () => void;
  children: ReactNode;
};

/** A glyph button of the header bar with a comfortable touch area. */
export function HeaderIconButton({
  accessibilityLabel,
  accessibilityValue,
  onPress,
  children,
}: HeaderIconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={accessibilityValue}
      onPress={onPress}
      hitSlop={spacing.sm}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

/** The space around a header button's glyph, for what is drawn over the glyph from outside. */
export const headerButtonPadding = { horizontal: spacing.lg, vertical: spacing.xs } as const;

const styles = StyleSheet.create({
  button: {
    paddingHorizontal: headerButtonPadding.horizontal,
    paddingVertical: headerButtonPadding.vertical,
    minWidth: minTouchSize,
    minHeight: minTouchSize,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
});
