/*
 * Draws a filled button whose title is both its visible text and its name for screen readers.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, fontSizes, fonts, radii, spacing } from '../theme';

export type PrimaryButtonProps = { title: string; onPress: () => void; disabled?: boolean };

/** The full-width main action of a screen. */
export function PrimaryButton({ title, onPress, disabled = false }: PrimaryButtonProps) {
  // The disabled state is passed twice: `disabled` stops the presses, and the accessibility state
  // tells screen readers. In the style list later entries win and false ones are skipped, so a
  // press swaps the background while disabling only fades it.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        pressed && styles.pressed,
        disabled && styles.disabled,
      ]}
    >
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: colors.accent,
    borderRadius: radii.lg,
    paddingVertical: spacing.lg - 2,
    alignItems: 'center',
  },
  pressed: { backgroundColor: colors.accentDark },
  disabled: { opacity: 0.5 },
  title: { fontFamily: fonts.medium, fontSize: fontSizes.title, color: colors.onAccent },
});
