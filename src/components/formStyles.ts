import { StyleSheet } from 'react-native';

import { colors, minTouchSize, radii, spacing, textStyle } from '../theme';

/** The labelled text fields of the forms, and the button that sends one. */
export const formStyles = StyleSheet.create({
  label: { ...textStyle('label'), marginBottom: spacing.xs },
  /** Below the last field of a form. */
  submit: { marginTop: spacing.sm },
  input: {
    minHeight: minTouchSize,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.md,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.sm,
    ...textStyle('body'),
    backgroundColor: colors.surface,
  },
});
