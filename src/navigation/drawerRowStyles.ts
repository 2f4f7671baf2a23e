import { StyleSheet } from 'react-native';

import { radii, spacing } from '../theme';

/** The width of a row's icon, which the rows under the language row line up with. */
export const ICON_BOX_WIDTH = 32;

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
  iconBox: { width: ICON_BOX_WIDTH, alignItems: 'center', marginRight: spacing.md },
  label: { flex: 1 },
  /** Over the row's right end rather than in it: a count or value that is not the row's name. */
  end: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: spacing.md,
    justifyContent: 'center',
  },
});
