import { FontAwesome5 } from '../../components/icons';
import { useCallback, useLayoutEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Card } from '../../components/Card';
import { AppContent } from '../../components/AppContent';
import { DishImage } from '../../components/DishImage';
import { useKeptMenuNotice } from '../../components/keptMenuNotice';
import { Loading } from '../../components/Loading';
import { priceText } from '../../components/priceText';
import { styleConstants } from '../../components/styleConstants';
import { Text } from '../../components/Text';
import type { MenuScreenProps } from '../../navigation/types';
import { fetchItems } from '../../services/operations';
import type { MenuItem } from '../../services/records';
import type { FailureMessage } from '../../store/actions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { colors, minTouchSize, radii, spacing } from '../../theme';
import { addToCart } from '../../services/ordering/cart';
import { showCartFailure } from '../../utils/cartFailure';
import { refreshCartCount } from '../../services/ordering/cartCount';
import { layoutLimits, useLayout } from '../../utils/layout';
import { useOnReconnect } from '../../utils/useConnectivity';
import { ViewCartBar } from '../../components/ViewCartBar';
import { CategoryChips } from './CategoryChips';
import { MenuLoadFailure } from './MenuLoadFailure';

type DishCardProps = { item: MenuItem; columns: number; onOpen: () => void; onAdd: () => void };

function DishCard({ item, columns, onOpen, onAdd }: DishCardProps) {
  const { t } = useTranslation();
  return (
    // A fixed share of the row, so that the last card of a short row keeps its size.
    <View style={[styles.cell, { width: `${100 / columns}%` }]}>
      <Card isRaised padding="none" style={styles.card}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={item.itemName}
          onPress={onOpen}
          style={({ pressed }) => [styles.upper, pressed && styles.pressed]}
        >
          <DishImage image={item.image} style={styles.picture} />
          <Text variant="label" style={styles.name} numberOfLines={2}>
            {item.itemName}
          </Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          // The visible price leads the name, so that a reader says what the guest sees.
          accessibilityLabel={t('menu.addToCart', {
            price: priceText(item.price),
            name: item.itemName,
          })}
          onPress={onAdd}
          style={({ pressed }) => [styles.lower, pressed && styles.lowerPressed]}
        >
          <Text variant="label" tone="accent">
            {priceText(item.price)}
          </Text>
          <FontAwesome5 name="shopping-cart" size={17} color={colors.textMuted} solid />
        </Pressable>
      </Card>
    </View>
  );
}

/** The dishes of one category in a grid of two columns. */
export function MenuScreen({ navigation, route }: MenuScreenProps<'Menu'>) {
  const dispatch = useAppDispatch();
  const {
    items,
    success,
    categoryId: itemsCategoryId,
  } = useAppSelector((state) => state.itemsReducer);
  const categoryId = route.params?.categoryId;
  const categories = useAppSelector((state) => state.categoriesReducer.categories);
  const { dishColumns } = useLayout();
  // What the store held when the screen opened: an earlier answer, never shown here.
  const [itemsAtOpen] = useState(items);
  // The newest request of this screen failed, with the service's message if any.
  const [failure, setFailure] = useState<{ message: FailureMessage } | null>(null);
  // The newest request failed while the dishes kept from the last visit stay shown.
  const [isShowingKept, setShowingKept] = useState(false);
  useKeptMenuNotice(isShowingKept);
  // A chip shows another category in place: the failure of the one left behind goes with it.
  const [failureCategory, setFailureCategory] = useState(categoryId);
  if (failureCategory !== categoryId) {
    setFailureCategory(categoryId);
    setFailure(null);
    setShowingKept(false);
  }

  const loadItems = useCallback(
    () =>
      dispatch(fetchItems(categoryId)).then((outcome) => {
        if (typeof outcome === 'object') setFailure({ message: outcome.failure });
        if (outcome !== 'overtaken') setShowingKept(outcome === 'kept');
      }),
    [dispatch, categoryId],
  );

  // The service names the dishes in the language asked for: a new language asks again.
  const { language } = useTranslation().i18n;

  // Before the first paint: the dishes kept from the last visit go into the store at once.
  useLayoutEffect(() => {
    void loadItems();
  }, [loadItems, language]);

  function retry() {
    setFailure(null);
    void loadItems();
  }

  useOnReconnect(() => {
    if (failure !== null || isShowingKept) retry();
  });

  async function onAdd(item: MenuItem) {
    // The badge is brought in line whether or not the dish went in.
    if (!(await addToCart(item)).success) showCartFailure();
    await refreshCartCount(dispatch);
  }

  // Only dishes answered for this screen's category: the answer for a category left a moment ago
  // may still arrive (fetchItems applies only the newest request's answer; this backs it up).
  const isShowingDishes =
    success === true && items !== itemsAtOpen && itemsCategoryId === (categoryId ?? null);
  let body;
  if (failure !== null) {
    body = <MenuLoadFailure detail={failure.message} onRetry={retry} />;
  } else if (!isShowingDishes) {
    body = <Loading />;
  } else {
    body = (
      <FlatList
        // A list cannot change its number of columns in place: a new count makes a new list.
        key={dishColumns}
        data={Array.isArray(items) ? items : []}
        keyExtractor={(item) => item._id}
        numColumns={dishColumns}
        initialNumToRender={6}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => (
          <DishCard
            item={item}
            columns={dishColumns}
            onOpen={() => navigation.navigate('MenuItem', { menuItem: item })}
            onAdd={() => void onAdd(item)}
          />
        )}
      />
    );
  }
  return (
    <View style={styles.screen}>
      <CategoryChips
        categories={Array.isArray(categories) ? categories : []}
        currentId={categoryId ?? undefined}
        onPick={(picked) => navigation.setParams({ categoryId: picked })}
      />
      <AppContent hasKeyboard={false} footer={<ViewCartBar />}>
        {body}
      </AppContent>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, minHeight: 0 },
  list: { padding: styleConstants.INDENT / 2 },
  cell: { padding: styleConstants.INDENT / 2 },
  card: { flex: 1, overflow: 'hidden' },
  upper: { flex: 1, padding: spacing.sm, alignItems: 'center' },
  pressed: { opacity: 0.85 },
  picture: {
    width: '100%',
    aspectRatio: 1,
    maxHeight: layoutLimits.pictureMaxHeight,
    borderRadius: radii.md,
    backgroundColor: colors.background,
  },
  name: { marginTop: spacing.sm, textAlign: 'center' },
  lower: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.md,
    minHeight: minTouchSize,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  lowerPressed: { backgroundColor: colors.background },
});
