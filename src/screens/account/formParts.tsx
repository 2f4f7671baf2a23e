/*
 * Holds the shared pieces of the account forms: the heading, a field, a borderless button and the
 * row that puts a prompt beside such a button. They keep no state of their own; values and
 * callbacks come from the screen and go straight to the underlying controls. Sizes and colours
 * come mostly from the theme, so the forms look alike.
 */
import { FontAwesome5 } from '../../components/icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type TextInputProps } from 'react-native';

import { Text } from '../../components/Text';
import { TextField } from '../../components/TextField';
import { colors, minTouchSize, spacing } from '../../theme';
import type { AccountFieldInput } from '../../utils/accountFields';

/** The account glyph over a screen's title. */
export function AccountHeading({ title }: { title?: string }) {
  // Without a title the glyph stands alone. The test is for undefined, so an empty string would
  // still render a header.
  return (
    <View style={styles.heading}>
      <View style={styles.avatar}>
        <FontAwesome5 name="user-circle" size={40} color={colors.accentDark} solid />
      </View>
      {title === undefined ? null : (
        <Text variant="display" style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      )}
    </View>
  );
}

export type FormFieldProps = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Spread last onto the `TextField`, so a setting given here wins over a prop of the same name
   * set before it.
   */
  inputProps?: AccountFieldInput;
  /**
   * True when left out. False both blocks typing and dims the input to 0.6 opacity, so the wait is
   * visible.
   */
  editable?: boolean;
  returnKeyType?: TextInputProps['returnKeyType'];
  onSubmitEditing?: () => void;
};

/** A field of the account forms, on their card. */
export function FormField({
  label,
  value,
  onChangeText,
  inputProps,
  editable = true,
  returnKeyType,
  onSubmitEditing,
}: FormFieldProps) {
  return (
    <TextField
      label={label}
      isOnCard
      style={styles.field}
      inputStyle={!editable && styles.inputWaiting}
      value={value}
      onChangeText={onChangeText}
      editable={editable}
      returnKeyType={returnKeyType}
      onSubmitEditing={onSubmitEditing}
      {...inputProps}
    />
  );
}

export type TextButtonProps = {
  title: string;
  onPress: () => void;
  /**
   * Changes what assistive technology announces, not the look; use "link" together with `muted` if
   * it should also look quieter.
   */
  role?: 'button' | 'link';
  /**
   * Switches variant and tone together: body and muted instead of label and accent.
   */
  muted?: boolean;
};

/** A borderless button: a tappable text. */
export function TextButton({ title, onPress, role = 'button', muted = false }: TextButtonProps) {
  // The small text stays easy to hit: the style sets a minimum touch height, and `hitSlop` extends
  // the area beyond the edges.
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={title}
      onPress={onPress}
      hitSlop={spacing.sm}
      style={({ pressed }) => [styles.textButton, pressed && styles.textButtonPressed]}
    >
      <Text variant={muted ? 'body' : 'label'} tone={muted ? 'muted' : 'accent'}>
        {title}
      </Text>
    </Pressable>
  );
}

/** A line of text followed by a borderless button ("Don't have an account?" "Sign Up"). */
export function PromptRow({ prompt, children }: { prompt: string; children: ReactNode }) {
  return (
    <View style={styles.promptRow}>
      <Text>{prompt}</Text>
      {children}
    </View>
  );
}

/**
 * The avatar's radius of 36 is half its 72 side, which makes it a circle; change them together.
 * `flexWrap` lets a long translated prompt push its button onto the next line instead of squeezing
 * it.
 */
const styles = StyleSheet.create({
  heading: { alignItems: 'center', marginTop: spacing.lg, marginBottom: spacing.xl },
  avatar: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  title: { marginTop: spacing.md },
  field: { marginBottom: spacing.lg },
  inputWaiting: { opacity: 0.6 },
  promptRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexWrap: 'wrap',
    marginTop: spacing.lg,
  },
  textButton: {
    minHeight: minTouchSize,
    justifyContent: 'center',
    paddingHorizontal: spacing.sm,
  },
  textButtonPressed: { opacity: 0.6 },
});
