import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Card, cardRows } from './Card';
import { FontAwesome5 } from './icons';
import { Text } from './Text';
import { colors, spacing } from '../theme';
import { WORD_GAP } from './wordGap';

/**
 * One row of a list that opens what it shows: a card whose head line holds the title, a muted
 * line under it and the chevron; what the row shows further goes below (`children`).
 */
export function RowCard({
  title,
  subtitle,
  subtitleLines,
  accessibilityLabel,
  onPress,
  children,
}: {
  title: string;
  subtitle: string;
  /** At most this many lines of the subtitle, the rest cut with an ellipsis. */
  subtitleLines?: number;
  /** What the row says it shows, its visible texts in their order. */
  accessibilityLabel: string;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <Card isRaised spaceBelow="md" accessibilityLabel={accessibilityLabel} onPress={onPress}>
      <View style={cardRows.line}>
        <View style={cardRows.grow}>
          <Text variant="label">
            {title}
            {WORD_GAP}
          </Text>
          <Text
            tone="muted"
            style={styles.subtitle}
            numberOfLines={subtitleLines}
            ellipsizeMode={subtitleLines === undefined ? undefined : 'tail'}
          >
            {subtitle}
            {WORD_GAP}
          </Text>
        </View>
        <FontAwesome5 name="chevron-right" size={15} color={colors.textMuted} solid />
      </View>
      {children}
    </Card>
  );
}

const styles = StyleSheet.create({
  subtitle: { marginTop: spacing.xs },
});
