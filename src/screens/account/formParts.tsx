import { FontAwesome5 } from '../../components/icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { Text } from '../../components/Text';
import { colors, minTouchSize, radii, spacing, textStyle } from '../../theme';
import type { AccountFieldInput } from '../../utils/accountFields';

/** The account glyph over a screen's title. */
export function AccountHeading({ title }: { title?: string }) {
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
      <Text variant="label" style={styles.label}>
        {label}
      </Text>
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
  label: { marginBottom: spacing.xs },
  input: {
    minHeight: 46,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.background,
    ...textStyle('body'),
  },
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
