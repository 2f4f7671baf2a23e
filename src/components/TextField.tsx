import type { Ref } from 'react';
import { useTranslation } from 'react-i18next';
import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors, spacing, withLanguageFace } from '../theme';
import { formStyles } from './formStyles';
import { RequiredMark } from './RequiredMark';
import { Text } from './Text';

export type TextFieldProps = Omit<TextInputProps, 'style' | 'accessibilityLabel'> & {
  /** Shown over the input, and the input's name for screen readers. */
  label: string;
  /** A mark after the label: the form is not sent without it. */
  isRequired?: boolean;
  /** Why the value was refused: shown under the input, whose frame turns red. */
  error?: string;
  /** On a card the input takes the page's colour, so that it stands out from the card. */
  isOnCard?: boolean;
  /** The field's place in the form. */
  style?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  inputRef?: Ref<TextInput>;
};

/** A label over its text input, and the reason under it when the value was refused. */
export function TextField({
  label,
  isRequired = false,
  error,
  isOnCard = false,
  style,
  inputStyle,
  inputRef,
  ...inputProps
}: TextFieldProps) {
  const isRefused = error !== undefined && error !== '';
  const { i18n } = useTranslation();
  return (
    <View style={style}>
      <Text variant="label" style={styles.label}>
        {label}
        {isRequired && (
          <>
            {' '}
            <RequiredMark />
          </>
        )}
      </Text>
      <TextInput
        ref={inputRef}
        accessibilityLabel={label}
        placeholderTextColor={colors.textMuted}
        selectionColor={colors.accentDark}
        {...inputProps}
        // Armenian typed in takes the Noto Sans Armenian face, as Armenian text does.
        style={withLanguageFace(
          StyleSheet.flatten<TextStyle>([
            formStyles.input,
            isOnCard && styles.onCard,
            isRefused && styles.refused,
            inputStyle,
          ]),
          i18n.language,
        )}
      />
      {isRefused && (
        <Text variant="note" tone="danger" style={styles.error}>
          {error}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  label: { marginBottom: spacing.xs },
  onCard: {
    minHeight: 46,
    paddingHorizontal: spacing.md,
    backgroundColor: colors.background,
  },
  refused: { borderColor: colors.danger },
  error: { marginTop: spacing.xs },
});
