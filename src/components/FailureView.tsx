import { useTranslation } from 'react-i18next';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { colors, spacing } from '../theme';
import { layoutLimits } from '../utils/layout';
import { Button } from './Button';
import { Text } from './Text';

export type FailureViewProps = {
  title: string;
  /** The service's own words, when it gave any. */
  detail?: string | null;
  onRetry: () => void;
  /** Pull to refresh retries too; left out where a retry cannot come from the list. */
  canPullToRefresh?: boolean;
  isRetrying?: boolean;
};

/** In place of a screen whose content could not be had: what went wrong and "Try again". */
export function FailureView({
  title,
  detail,
  onRetry,
  canPullToRefresh = false,
  isRetrying = false,
}: FailureViewProps) {
  const { t } = useTranslation();
  return (
    <ScrollView
      style={styles.outer}
      contentContainerStyle={styles.content}
      refreshControl={
        canPullToRefresh ? (
          <RefreshControl refreshing={isRetrying} onRefresh={onRetry} />
        ) : undefined
      }
    >
      <View accessibilityRole="alert">
        <Text variant="title" style={styles.centred}>
          {title}
        </Text>
        {detail ? (
          <Text tone="muted" style={[styles.centred, styles.detail]}>
            {detail}
          </Text>
        ) : null}
      </View>
      <View style={styles.button}>
        <Button title={t('common.tryAgain')} onPress={onRetry} isDisabled={isRetrying} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  outer: { flex: 1, backgroundColor: colors.background },
  // A form's width at most, so that the message and its button stay together on a wide window.
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    padding: spacing.xl,
    width: '100%',
    maxWidth: layoutLimits.formMaxWidth,
    alignSelf: 'center',
  },
  centred: { textAlign: 'center' },
  detail: { marginTop: spacing.sm },
  button: { marginTop: spacing.xl, alignSelf: 'stretch' },
});
