import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type AccessibilityRole,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors, radii, spacing } from '../theme';

const paddings = { none: 0, md: spacing.md, lg: spacing.lg } as const;

type CardProps = {
  children: ReactNode;
  /** Inner space; `none` for cards whose picture or rows reach the edge. */
  padding?: keyof typeof paddings;
  /** The space to what follows it. */
  spaceBelow?: keyof typeof paddings;
  /** Lifted off the page by a shadow: the cards of a list or a grid. */
  isRaised?: boolean;
  /** What the card's place or content needs besides (a flex, a clip). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

type PressableCardProps = CardProps & {
  onPress: () => void;
  accessibilityLabel: string;
  accessibilityRole?: AccessibilityRole;
};

/** The app's card: a bordered surface with rounded corners, pressable when given `onPress`. */
export function Card(props: CardProps | PressableCardProps) {
  const { children, padding = 'lg', spaceBelow = 'none', isRaised = false, style, testID } = props;
  const look = [
    styles.card,
    isRaised && styles.raised,
    padding !== 'none' && { padding: paddings[padding] },
    spaceBelow !== 'none' && { marginBottom: paddings[spaceBelow] },
    style,
  ];
  if (!('onPress' in props)) {
    return (
      <View style={look} testID={testID}>
        {children}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole={props.accessibilityRole ?? 'button'}
      accessibilityLabel={props.accessibilityLabel}
      onPress={props.onPress}
      testID={testID}
      style={({ pressed }) => [look, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.border,
  },
  raised: {
    shadowColor: colors.tint,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 2,
  },
  pressed: { opacity: 0.85 },
});

/** Rows inside a card: a line of texts spread to the edges, and the part of it that grows. */
export const cardRows = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  grow: { flex: 1, marginRight: spacing.md },
});
