import { StyleSheet } from 'react-native';

import { radii, spacing } from '../theme';

/** The look of every row of the drawer, the language row among them. */
export const drawerRowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.md + 2,
    paddingHorizontal: spacing.md,
    borderRadius: radii.md,
    marginVertical: 2,
  },
  pressed: { opacity: 0.7 },
});
