import { StyleSheet } from 'react-native';

import { colors, fonts, fontSizes, minTouchSize, radii, spacing } from '../theme';

/** The labelled text fields of the checkout forms. */
export const formStyles = StyleSheet.create({
  label: {
    fontFamily: fonts.medium,
    fontSize: fontSizes.body,
    color: colors.text,
    marginBottom: spacing.xs,
  },
  input: {
    minHeight: minTouchSize,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.md,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.sm,
    fontFamily: fonts.regular,
    fontSize: fontSizes.body,
    color: colors.text,
    backgroundColor: colors.surface,
  },
});
