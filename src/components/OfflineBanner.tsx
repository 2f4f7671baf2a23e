import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { colors, spacing } from '../theme';
import { useIsOffline } from '../utils/useConnectivity';
import { Text } from './Text';

type OfflineBannerProps = {
  /** The screen shows the menu kept from the last visit: the banner says so. */
  isShowingKeptMenu?: boolean;
};

/** A slim line under the header while the phone is offline; nothing otherwise. */
export function OfflineBanner({ isShowingKeptMenu = false }: OfflineBannerProps) {
  const { t } = useTranslation();
  const isOffline = useIsOffline();
  if (!isOffline) return null;
  return (
    <View style={styles.banner} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Text variant="note" weight="medium" tone="inverse" style={styles.text}>
        {t(isShowingKeptMenu ? 'common.offlineKeptMenu' : 'common.offline')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    backgroundColor: colors.neutral,
    paddingVertical: spacing.xs + 2,
    paddingHorizontal: spacing.lg,
  },
  text: { textAlign: 'center' },
});
