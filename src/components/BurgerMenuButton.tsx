/*
 * Draws the header's menu button, which toggles the navigation drawer, and marks it when the store
 * holds unread notifications. The count feeds both the dot and the text for screen readers, so the
 * two agree. Where the layout keeps the drawer open, nothing is drawn.
 */
import { FontAwesome5 } from './icons';
import { DrawerActions, useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { useAppSelector } from '../store/hooks';
import { colors } from '../theme';
import { useLayout } from '../utils/layout';
import { HeaderIconButton } from './HeaderIconButton';

export type BurgerMenuButtonProps = { tintColor?: string };

/** Opens and closes the drawer; a red dot tells of unread notifications. */
export function BurgerMenuButton({ tintColor = colors.tint }: BurgerMenuButtonProps) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const unreadCount = useAppSelector(
    (state) => state.notificationsReducer.notifications?.unreadCount,
  );
  // The count is undefined until notifications are in the store; that, like 0, shows no dot.
  const hasUnread = typeof unreadCount === 'number' && unreadCount !== 0;
  // Stays above the early return, because React needs the same hooks called on every render, also
  // when the layout changes.
  const { isPermanentDrawer } = useLayout();

  if (isPermanentDrawer) {
    // The drawer is always open beside the screen: there is nothing to toggle.
    return null;
  }

  return (
    <HeaderIconButton
      accessibilityLabel={t('header.burgerMenu')}
      accessibilityValue={
        hasUnread ? { text: t('drawer.unread', { count: unreadCount }) } : undefined
      }
      onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}
    >
      <View>
        <FontAwesome5 name="bars" size={23} color={tintColor} solid />
        {hasUnread ? <View style={styles.dot} testID="unread-dot" /> : null}
      </View>
    </HeaderIconButton>
  );
}

/**
 * Half of it is the corner radius, which makes the dot round; its border is drawn inside these 10
 * units.
 */
const DOT = 10;

const styles = StyleSheet.create({
  dot: {
    position: 'absolute',
    top: -2,
    right: -4,
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    backgroundColor: colors.badge,
    borderWidth: 1.5,
    borderColor: colors.accent,
  },
});
