import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { colors, fontSizes, fonts } from '../theme';

export type BadgeProps = Omit<ViewProps, 'style'> & {
  label: string | number;
  style?: StyleProp<ViewStyle>;
};

/** A count in a small red circle. */
export function Badge({ label, style, ...rest }: BadgeProps) {
  return (
    <View style={[styles.badge, style]} {...rest}>
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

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
    color: colors.onDanger,
    fontSize: fontSizes.small - 1,
    fontFamily: fonts.medium,
    fontWeight: '600',
    lineHeight: SIZE - 2,
  },
});
