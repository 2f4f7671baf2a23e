import { StyleSheet, Text } from 'react-native';

import { colors } from '../theme';

/** The red asterisk after the label of a field that must be filled in. */
export function RequiredMark() {
  return <Text style={styles.mark}>*</Text>;
}

const styles = StyleSheet.create({
  mark: { color: colors.danger },
});
