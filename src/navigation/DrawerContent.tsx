import { FontAwesome5 } from '../components/icons';
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { StackActions } from '@react-navigation/native';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '../components/Text';
import { t } from '../i18n';
import { openBrowser } from '../platform/linking';
import { checkStoredOrderStatus } from '../services/operations/checkStoredOrderStatus';
import { orderAwaitingPayment } from '../services/ordering/orderAwaitingPayment';
import { checkPendingOrder } from '../services/ordering/pendingOrder';
import { PaymentMethodConstants } from '../services/ordering/payments';
import { fetchClientInfo, fetchMe } from '../services/operations';
import { API_URL, CONTACT_US_PAGE_URL } from '../settings';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import type { AppDispatch } from '../store/store';
import { colors, spacing } from '../theme';
import { clearCart } from '../services/ordering/cart';
import { refreshCartCount } from '../services/ordering/cartCount';
import { formatDateTime } from '../utils/formatDate';
import { log } from '../utils/log';
import { isWeb } from '../utils/platform';
import { NativeToast } from '../utils/toast';
import { drawerRowStyles } from './drawerRowStyles';
import { drawerEntries, type DrawerEntry } from './drawerEntries';
import { LanguageRow } from './LanguageRow';
import { VersionLine } from './VersionLine';

export const COVER_URL = `${API_URL}/assets/burger.jpg`;

/**
 * An order the app was closed on before its answer came reached the restaurant. Its dishes leave
 * the cart; one to be paid outside the app is left to the payment check that follows.
 */
async function onPendingOrderArrived(
  dispatch: AppDispatch,
  orderId: string,
  paymentMethod: string,
): Promise<void> {
  NativeToast(t('orderCheck.reached'), 'success', 5000);
  if (
    paymentMethod === PaymentMethodConstants.CreditCard ||
    paymentMethod === PaymentMethodConstants.Idram
  ) {
    await orderAwaitingPayment.remember(orderId);
    return;
  }
  await clearCart();
  await refreshCartCount(dispatch);
}

/**
 * Once per run: the user's and the restaurant's records, an order left without its answer, then
 * an outside payment left open.
 */
function startUpWork(dispatch: AppDispatch): void {
  void dispatch(fetchMe());
  void dispatch(fetchClientInfo());
  void checkPendingOrder(
    (orderId, paymentMethod) => onPendingOrderArrived(dispatch, orderId, paymentMethod),
    Date.now,
    // A day of no answers: the guest is told once instead of the question being dropped unseen.
    (sentAt) =>
      NativeToast(t('orderCheck.givenUp', { date: formatDateTime(sentAt) }), 'info', 10_000),
  ).then(() =>
    checkStoredOrderStatus(async () => {
      // The order paid outside the app went through: its dishes leave the cart.
      await clearCart();
      await refreshCartCount(dispatch);
    }),
  );
}

/** Whether the page opened; a failure has told the guest so. */
async function openContactUsPage(): Promise<boolean> {
  try {
    await openBrowser(CONTACT_US_PAGE_URL);
    return true;
  } catch (error) {
    log.warn('Could not open the Contact Us page:', error instanceof Error ? error.message : error);
    NativeToast(t('drawer.contactUsFailed'), 'danger', 3000);
    return false;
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
      // A phone's in-app browser covers the app and comes back to the drawer as it was left; a
      // browser opens the page in another tab, and the guest comes back to the app, not the drawer.
      void openContactUsPage().then((isOpened) => {
        if (isOpened && isWeb) navigation.closeDrawer();
      });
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
                <View style={drawerRowStyles.iconBox}>
                  <FontAwesome5
                    name={entry.icon}
                    size={20}
                    solid
                    color={isSelected ? colors.accentDark : colors.textMuted}
                  />
                </View>
                <Text
                  variant="label"
                  tone={isSelected ? 'accent' : 'default'}
                  style={drawerRowStyles.label}
                >
                  {entry.routeName}
                </Text>
              </Pressable>
              {/* Over the row's right end rather than in it, so that the row's name is its
                  label alone (the count is its value) and taps go through to the row. */}
              {RowBadge ? (
                <View style={drawerRowStyles.end} pointerEvents="none">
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
});
