import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { colors, fontSizes } from '../theme';
import { Text } from './Text';

export type BadgeProps = Omit<ViewProps, 'style'> & {
  label: string | number;
  style?: StyleProp<ViewStyle>;
};

/** A count in a small red circle. */
export function Badge({ label, style, ...rest }: BadgeProps) {
  return (
    <View style={[styles.badge, style]} {...rest}>
      {/* The circle is a fixed box on a header glyph: its count grows only so far with the text. */}
      <Text
        variant="caption"
        weight="medium"
        tone="inverse"
        style={styles.label}
        numberOfLines={1}
        maxFontSizeMultiplier={1.3}
      >
        {label}
      </Text>
    </View>
  );
}

/**
 * The height is fixed but the width is only a minimum: a short label gives an 18 by 18 circle, a
 * longer one stretches it into a pill with the same round ends.
 */
const SIZE = 18;

const styles = StyleSheet.create({
  badge: {
    minWidth: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    paddingHorizontal: 4,
    backgroundColor: colors.badge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    fontSize: fontSizes.small - 1,
    fontWeight: '600',
    lineHeight: SIZE - 2,
  },
});
