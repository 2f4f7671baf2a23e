import { FontAwesome5 } from './icons';
import { StyleSheet, View } from 'react-native';

import { colors, radii } from '../theme';

export type CheckMarkProps = { isChecked: boolean; isDisabled?: boolean };

/**
 * The box of a check-box row, drawn only: the row around it is the one control that screen
 * readers and the keyboard reach, with its checked state.
 */
export function CheckMark({ isChecked, isDisabled = false }: CheckMarkProps) {
  return (
    <View
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.box, isChecked && styles.checked, isDisabled && styles.disabled]}
    >
      {isChecked ? <FontAwesome5 name="check" size={12} color={colors.surface} solid /> : null}
    </View>
  );
}

const SIZE = 20;

const styles = StyleSheet.create({
  box: {
    width: SIZE,
    height: SIZE,
    borderRadius: radii.sm - 2,
    borderWidth: 2,
    borderColor: colors.textMuted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checked: { backgroundColor: colors.accentDark, borderColor: colors.accentDark },
  disabled: { opacity: 0.5 },
});
