import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '../i18n';
import { colors, spacing, textVariants, withLanguageFace } from '../theme';

/** What a web view shows in place of a page whose address it may not load. */
export function RefusedPage() {
  // Drawn again when the language changes: Armenian takes faces of its own.
  const { i18n } = useTranslation();
  return (
    <View style={styles.notice}>
      <Text
        accessibilityRole="alert"
        style={withLanguageFace({ ...textVariants.body, color: colors.text }, i18n.language)}
      >
        {t('common.pageRefused')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
});
