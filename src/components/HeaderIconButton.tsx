import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type AccessibilityValue } from 'react-native';

import { spacing } from '../theme';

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

const styles = StyleSheet.create({
  button: { paddingHorizontal: spacing.lg, paddingVertical: spacing.xs },
  pressed: { opacity: 0.6 },
});
