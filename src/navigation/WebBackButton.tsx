import { MaterialIcons } from '../components/icons';
import { Pressable, StyleSheet } from 'react-native';
import { useTranslation } from 'react-i18next';

import { minTouchSize, spacing } from '../theme';

export type WebBackButtonProps = {
  /** The previous screen's title, for what a screen reader says. */
  label?: string;
  tintColor?: string;
  onPress: () => void;
};

/**
 * The header's back arrow in the browser, in a box a finger can hit: the stack's own one there is
 * only as large as its arrow, and a hit slop does not enlarge an element on web.
 */
export function WebBackButton({ label, tintColor, onPress }: WebBackButtonProps) {
  const { t } = useTranslation();
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label ? t('header.backTo', { title: label }) : t('header.back')}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <MaterialIcons name="arrow-back" size={24} color={tintColor} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minWidth: minTouchSize,
    minHeight: minTouchSize,
    marginHorizontal: spacing.xs,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
});
