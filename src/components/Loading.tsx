/*
 * Centres a large spinner in the space its parent gives it, under a translated label for screen
 * readers.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { colors } from '../theme';

/** What a screen shows while it waits for its data. */
export function Loading() {
  const { t } = useTranslation();
  return (
    <View
      style={styles.container}
      accessibilityLabel={t('common.loading')}
      accessibilityRole="progressbar"
    >
      <ActivityIndicator size="large" color={colors.accentDark} />
    </View>
  );
}

/**
 * Without `flex: 1` the view would shrink to the spinner's height.
 */
const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
});
