import { FontAwesome5 } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';

import { colors, fontSizes, fonts, minTouchSize, radii, spacing } from '../../theme';
import type { AccountFieldInput } from '../../utils/accountFields';

/** The account glyph over a screen's title. */
export function AccountHeading({ title }: { title?: string }) {
  return (
    <View style={styles.heading}>
      <View style={styles.avatar}>
        <FontAwesome5 name="user-circle" size={40} color={colors.accentDark} solid />
      </View>
      {title === undefined ? null : (
        <Text style={styles.title} accessibilityRole="header">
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
  inputProps?: AccountFieldInput;
  editable?: boolean;
  returnKeyType?: TextInputProps['returnKeyType'];
  onSubmitEditing?: () => void;
};

/** A label over its text input; the input is named by the label for screen readers. */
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
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        style={[styles.input, !editable && styles.inputWaiting]}
        value={value}
        onChangeText={onChangeText}
        editable={editable}
        placeholderTextColor={colors.textMuted}
        selectionColor={colors.accentDark}
        returnKeyType={returnKeyType}
        onSubmitEditing={onSubmitEditing}
        {...inputProps}
      />
    </View>
  );
}

export type FormButtonProps = {
  title: string;
  onPress: () => void;
  /** Shows that the tap is being worked on and ignores further taps until it has ended. */
  isBusy?: boolean;
};

/** The full-width main button of a form. */
export function FormButton({ title, onPress, isBusy = false }: FormButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ busy: isBusy, disabled: isBusy }}
      disabled={isBusy}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
    >
      {isBusy ? <ActivityIndicator color={colors.onAccent} style={styles.buttonSpinner} /> : null}
      <Text style={styles.buttonText}>{title}</Text>
    </Pressable>
  );
}

export type TextButtonProps = {
  title: string;
  onPress: () => void;
  role?: 'button' | 'link';
  muted?: boolean;
};

/** A borderless button: a tappable text. */
export function TextButton({ title, onPress, role = 'button', muted = false }: TextButtonProps) {
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={title}
      onPress={onPress}
      hitSlop={spacing.sm}
      style={({ pressed }) => [styles.textButton, pressed && styles.textButtonPressed]}
    >
      <Text style={[styles.textButtonText, muted && styles.textButtonMuted]}>{title}</Text>
    </Pressable>
  );
}

/** A line of text followed by a borderless button ("Don't have an account?" "Sign Up"). */
export function PromptRow({ prompt, children }: { prompt: string; children: ReactNode }) {
  return (
    <View style={styles.promptRow}>
      <Text style={styles.prompt}>{prompt}</Text>
      {children}
    </View>
  );
}

/** The white, rounded panel that holds a form or a list of rows. */
export function Card({ children }: { children: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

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
  title: {
    marginTop: spacing.md,
    fontFamily: fonts.medium,
    fontSize: fontSizes.large,
    color: colors.text,
  },
  card: {
    backgroundColor: colors.surface,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.lg,
    marginBottom: spacing.lg,
  },
  field: { marginBottom: spacing.lg },
  label: {
    marginBottom: spacing.xs,
    fontFamily: fonts.medium,
    fontSize: fontSizes.body,
    color: colors.text,
  },
  input: {
    minHeight: 46,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.background,
    fontFamily: fonts.regular,
    fontSize: fontSizes.body,
    color: colors.text,
  },
  inputWaiting: { opacity: 0.6 },
  button: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 48,
    marginTop: spacing.sm,
    paddingHorizontal: spacing.lg,
    borderRadius: radii.md,
    backgroundColor: colors.accent,
  },
  buttonPressed: { backgroundColor: colors.accentDark },
  buttonSpinner: { marginRight: spacing.sm },
  buttonText: { fontFamily: fonts.medium, fontSize: fontSizes.title, color: colors.onAccent },
  promptRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexWrap: 'wrap',
    marginTop: spacing.lg,
  },
  prompt: { fontFamily: fonts.regular, fontSize: fontSizes.body, color: colors.text },
  textButton: {
    minHeight: minTouchSize,
    justifyContent: 'center',
    paddingHorizontal: spacing.sm,
  },
  textButtonPressed: { opacity: 0.6 },
  textButtonText: { fontFamily: fonts.medium, fontSize: fontSizes.body, color: colors.accentDark },
  textButtonMuted: { fontFamily: fonts.regular, color: colors.textMuted },
});
