import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes } from '../../theme';

/** Placeholder until this screen is built. */
export function CheckoutScreen() {
  return (
    <View style={styles.container}>
      <Text style={styles.title}>Checkout</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  title: { fontSize: fontSizes.heading, color: colors.text },
});
