/*
 * Draws an outlined button that hands each press to its caller; unlike the primary button, it has
 * no disabled state.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, fontSizes, fonts, radii, spacing } from '../theme';

export type SecondaryButtonProps = { title: string; onPress: () => void };

/** A full-width action beside a screen's main one: outlined, so the main one stands out. */
export function SecondaryButton({ title, onPress }: SecondaryButtonProps) {
  // The style is worked out anew as a press begins and ends: a false entry is skipped, and the
  // pressed one overrides only the background, so the outline stays.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    borderRadius: radii.lg,
    borderWidth: 1.5,
    borderColor: colors.accentDark,
    paddingVertical: spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
  pressed: { backgroundColor: colors.background },
  title: { fontFamily: fonts.medium, fontSize: fontSizes.title, color: colors.accentDark },
});
