import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors, minTouchSize, radii, spacing, textTones } from '../theme';
import type { MaterialIconsGlyph } from './iconGlyphs';
import { MaterialIcons } from './icons';
import { Text } from './Text';

export type ButtonProps = {
  title: string;
  onPress: () => void;
  /**
   * Primary: filled with the accent, a screen's main action. Secondary: outlined, beside it.
   * Text: a small outlined action in the flow of a message (try again, pick on the map), as wide
   * as its words; its shape is always the field's. Danger: words in the danger colour without a
   * frame, for an action that takes something away (empty the cart).
   */
  variant?: 'primary' | 'secondary' | 'text' | 'danger';
  /** An icon before the words, in their colour. */
  icon?: MaterialIconsGlyph;
  /**
   * Round corners stand alone; field corners match the text fields of the form around the
   * button; a bar is the taller action at the foot of a screen.
   */
  shape?: 'round' | 'field' | 'bar';
  /** Shows that the tap is being worked on and ignores further taps until it has ended. */
  isBusy?: boolean;
  isDisabled?: boolean;
  /** Where the button sits: margins, alignment. */
  style?: StyleProp<ViewStyle>;
  /**
   * A text shown beside the button that screen readers read after its name: its words for the
   * phones' readers, and the `nativeID` of the text that shows them for the browser's.
   */
  description?: { text: string; nativeID: string };
};

/** A full-width button with its words for its name, at least a finger's size in each direction. */
export function Button({
  title,
  onPress,
  variant = 'primary',
  icon,
  shape = 'round',
  isBusy = false,
  isDisabled = false,
  style,
  description,
}: ButtonProps) {
  const isPrimary = variant === 'primary';
  const isSmall = variant === 'text' || variant === 'danger';
  const tone = isPrimary ? 'onAccent' : variant === 'danger' ? 'danger' : 'accent';
  const isOff = isBusy || isDisabled;
  // React Native's types lack the attribute that react-native-web passes on to the page.
  const describedBy = description ? { 'aria-describedby': description.nativeID } : {};
  return (
    <Pressable
      {...describedBy}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityHint={description?.text}
      accessibilityState={{ busy: isBusy, disabled: isOff }}
      disabled={isOff}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        shapes[shape],
        variants[variant],
        pressed && pressedVariants[variant],
        isDisabled && styles.disabled,
        style,
      ]}
    >
      {isBusy ? (
        <ActivityIndicator
          color={isPrimary ? colors.onAccent : colors.accentDark}
          style={styles.spinner}
        />
      ) : null}
      {icon !== undefined && <MaterialIcons name={icon} size={20} color={textTones[tone]} />}
      <Text
        variant={isSmall ? 'label' : 'title'}
        tone={tone}
        style={icon !== undefined && styles.besideIcon}
      >
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 48,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  disabled: { opacity: 0.5 },
  spinner: { marginRight: spacing.sm },
  besideIcon: { marginLeft: spacing.sm, flexShrink: 1 },
});

const variants = StyleSheet.create({
  primary: { backgroundColor: colors.accent },
  secondary: {
    backgroundColor: colors.surface,
    borderWidth: 1.5,
    borderColor: colors.accentDark,
  },
  // After the shape: a text button keeps the field's corners whatever shape it is given.
  text: {
    minHeight: minTouchSize,
    paddingHorizontal: spacing.md,
    paddingVertical: 0,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.accentDark,
    backgroundColor: colors.surface,
  },
  danger: {
    minHeight: minTouchSize,
    paddingHorizontal: spacing.md,
    paddingVertical: 0,
    borderRadius: radii.md,
  },
});

const pressedVariants = StyleSheet.create({
  primary: { backgroundColor: colors.accentDark },
  secondary: { backgroundColor: colors.background },
  text: { opacity: 0.7 },
  danger: { opacity: 0.6 },
});

const shapes = StyleSheet.create({
  round: { borderRadius: radii.lg },
  field: { borderRadius: radii.md },
  bar: { borderRadius: radii.md, minHeight: 52 },
});
