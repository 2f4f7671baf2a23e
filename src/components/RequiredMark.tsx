import { StyleSheet, Text } from 'react-native';

import { colors } from '../theme';

/**
 * The red asterisk after the label of a field that must be filled in. A plain text inside the
 * label's, so that it takes the label's face and size.
 */
export function RequiredMark() {
  return <Text style={styles.mark}>*</Text>;
}

const styles = StyleSheet.create({
  mark: { color: colors.danger },
});
