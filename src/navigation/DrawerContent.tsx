import { FontAwesome5 } from '@expo/vector-icons';
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { StackActions } from '@react-navigation/native';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '../components/Text';
import { t } from '../i18n';
import { openBrowser } from '../platform/linking';
import { checkStoredOrderStatus } from '../services/checkStoredOrderStatus';
import { fetchClientInfo, fetchMe } from '../services/operations';
import { API_URL, CONTACT_US_PAGE_URL } from '../settings';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import type { AppDispatch } from '../store/store';
import { colors, spacing } from '../theme';
import { clearCart } from '../services/cart';
import { refreshCartCount } from '../services/cartCount';
import { log } from '../utils/log';
import { NativeToast } from '../utils/toast';
import { drawerRowStyles } from './drawerRowStyles';
import { drawerEntries, type DrawerEntry } from './drawerEntries';
import { LanguageRow } from './LanguageRow';
import { VersionLine } from './VersionLine';

export const COVER_URL = `${API_URL}/assets/burger.jpg`;

/** Once per run: the user's and the restaurant's records, and an outside payment left open. */
function startUpWork(dispatch: AppDispatch): void {
  void dispatch(fetchMe());
  void dispatch(fetchClientInfo());
  void checkStoredOrderStatus(async () => {
    // The order paid outside the app went through: its dishes leave the cart.
    await clearCart();
    await refreshCartCount(dispatch);
  });
}

async function openContactUsPage(): Promise<void> {
  try {
    await openBrowser(CONTACT_US_PAGE_URL);
  } catch (error) {
    log.warn('Could not open the Contact Us page:', error instanceof Error ? error.message : error);
    NativeToast(t('drawer.contactUsFailed'), 'danger', 3000);
  }
}

/** The drawer: a cover picture, one row per drawer entry, and the language. */
export function DrawerContent({ state, navigation }: DrawerContentComponentProps) {
  useTranslation();
  const dispatch = useAppDispatch();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const unreadCount = useAppSelector(
    (store) => store.notificationsReducer.notifications?.unreadCount,
  );
  const shown = state.routes[state.index];

  useEffect(() => {
    startUpWork(dispatch);
  }, [dispatch]);

  function onRowPress(entry: DrawerEntry) {
    if (entry.key === 'ContactUs') {
      void openContactUsPage();
      return;
    }
    if (shown?.name === entry.key) {
      // The shown route's row takes its stack back to its first screen.
      const stackState = shown.state;
      if (stackState?.key !== undefined && (stackState.index ?? 0) > 0) {
        navigation.dispatch({ ...StackActions.popToTop(), target: stackState.key });
      }
    } else {
      navigation.navigate(entry.key);
    }
    navigation.closeDrawer();
  }

  return (
    <ScrollView
      style={styles.container}
      contentContainerStyle={[styles.content, { paddingBottom: insets.bottom }]}
    >
      <Image
        source={{ uri: COVER_URL }}
        style={[styles.cover, { height: height / 3.5 }]}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
      />
      <View style={styles.rows}>
        {drawerEntries.map((entry) => {
          const isSelected = shown?.name === entry.key;
          const RowBadge = entry.badge;
          const hasUnread =
            entry.key === 'Notifications' && typeof unreadCount === 'number' && unreadCount > 0;
          return (
            <View key={entry.key}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={entry.routeName}
                accessibilityState={{ selected: isSelected }}
                accessibilityValue={
                  hasUnread ? { text: t('drawer.unread', { count: unreadCount }) } : undefined
                }
                onPress={() => onRowPress(entry)}
                style={({ pressed }) => [
                  drawerRowStyles.row,
                  isSelected && styles.selectedRow,
                  pressed && drawerRowStyles.pressed,
                ]}
              >
                <View style={styles.iconBox}>
                  <FontAwesome5
                    name={entry.icon}
                    size={20}
                    solid
                    color={isSelected ? colors.accentDark : colors.textMuted}
                  />
                </View>
                <Text variant="label" tone={isSelected ? 'accent' : 'default'} style={styles.label}>
                  {entry.routeName}
                </Text>
              </Pressable>
              {/* Over the row's right end rather than in it, so that the row's name is its
                  label alone (the count is its value) and taps go through to the row. */}
              {RowBadge ? (
                <View style={styles.badge} pointerEvents="none">
                  <RowBadge />
                </View>
              ) : null}
            </View>
          );
        })}
        <LanguageRow />
      </View>
      <VersionLine />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.surface },
  // Grows to the drawer's height, so that the version line sits at its bottom.
  content: { flexGrow: 1 },
  cover: { width: '100%', backgroundColor: colors.border },
  rows: { paddingVertical: spacing.md, paddingHorizontal: spacing.sm },
  selectedRow: { backgroundColor: colors.background },
  iconBox: { width: 32, alignItems: 'center', marginRight: spacing.md },
  label: { flex: 1 },
  badge: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: spacing.md,
    justifyContent: 'center',
  },
});
