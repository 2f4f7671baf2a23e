import { startTransition, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Card } from '../../components/Card';
import { AppContent } from '../../components/AppContent';
import { DishImage } from '../../components/DishImage';
import { useKeptMenuNotice } from '../../components/keptMenuNotice';
import { Loading } from '../../components/Loading';
import { Text } from '../../components/Text';
import { currentLanguage } from '../../i18n';
import type { MenuScreenProps } from '../../navigation/types';
import { pageLayout } from '../../pageLayout';
import { markFirstScreenDrawn } from '../../navigation/firstScreenDrawn';
import type { KeyboardAwareScrollViewRef } from '../../platform/keyboard';
import { removePageFirstScreen } from '../../platform/pageFirstScreen';
import { keptCategories } from '../../services/menu/menuCache';
import { fetchCategories } from '../../services/operations';
import type { Category } from '../../services/records';
import type { FailureMessage } from '../../store/actions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { colors, spacing } from '../../theme';
import { layoutLimits, useLayout } from '../../utils/layout';
import { useOnReconnect } from '../../utils/useConnectivity';
import { ViewCartBar } from '../../components/ViewCartBar';
import { DishSearchField, DishSearchResults } from './DishSearch';
import { MenuLoadFailure } from './MenuLoadFailure';
import { useDishSearch } from './useDishSearch';

/** How the newest load of the list went: under way, or done with the service's message if any. */
type LoadState = { isLoading: true } | { isLoading: false; failure: FailureMessage | undefined };

type CategoryCardProps = {
  category: Category;
  /** A fixed height for the whole card, the picture taking what the name leaves. */
  height: number | undefined;
  onPress: () => void;
};

function CategoryCard({ category, height, onPress }: CategoryCardProps) {
  return (
    <Card
      isRaised
      padding="none"
      spaceBelow="lg"
      accessibilityLabel={category.categoryName}
      onPress={onPress}
      style={[styles.card, height !== undefined && { height }]}
    >
      <DishImage
        image={category.image}
        style={height === undefined ? styles.picture : styles.fillingPicture}
        fit="cover"
      />
      <View style={styles.footer}>
        <Text variant="title" numberOfLines={2}>
          {category.categoryName}
        </Text>
      </View>
    </Card>
  );
}

/** The menu's categories; the first screen of the app. */
export function CategoriesScreen({ navigation }: MenuScreenProps<'Categories'>) {
  const dispatch = useAppDispatch();
  // Until the first load ends, the list kept in memory (from the last visit, or the answer of the
  // read start-up began) is drawn in the very first render; the load then puts that same list into
  // the store, which draws nothing again. Otherwise the cards came in a second render, in the task
  // that paints the first screen.
  const [keptAtStart] = useState(() => keptCategories(currentLanguage()));
  const hasLoaded = useRef(false);
  const categories = useAppSelector((state) => {
    const stored = state.categoriesReducer.categories;
    return stored.length === 0 && !hasLoaded.current && keptAtStart !== null ? keptAtStart : stored;
  });
  const { categoryColumns, categoryCardHeight } = useLayout();
  const [load, setLoad] = useState<LoadState>({ isLoading: true });
  const search = useDishSearch();

  const loadCategories = useCallback(
    () =>
      dispatch(fetchCategories()).then((failure) => {
        hasLoaded.current = true;
        // Drawn in slices: with the cards already there, it changes little on the screen.
        startTransition(() => setLoad({ isLoading: false, failure }));
      }),
    [dispatch],
  );

  // The service names the categories in the language asked for: a new language asks again.
  const { language } = useTranslation().i18n;

  // Before the first paint: the categories kept from the last visit go into the store at once,
  // so that the first frame already shows them.
  useLayoutEffect(() => {
    void loadCategories();
  }, [loadCategories, language]);

  function retry() {
    setLoad({ isLoading: true });
    void loadCategories();
  }

  const hasCategories = Array.isArray(categories) && categories.length > 0;
  // What failed to refresh and is still shown came from the last visit when a kept list exists.
  const isStale = !load.isLoading && load.failure !== undefined;
  useKeptMenuNotice(hasCategories && isStale && keptCategories(currentLanguage()) !== null);
  useOnReconnect(() => {
    if ((!hasCategories || isStale) && !load.isLoading) retry();
  });

  // The page's own copy of this screen stays up while the categories load, and goes in the same
  // frame as the cards (or the failure) are drawn, so that the two never show together. The list
  // opens where the guest had scrolled that copy.
  const isDrawn = hasCategories || !load.isLoading;
  const scrollRef = useRef<KeyboardAwareScrollViewRef>(null);
  useLayoutEffect(() => {
    if (!isDrawn) return;
    markFirstScreenDrawn();
    const scrolled = removePageFirstScreen();
    if (scrolled > 0) scrollRef.current?.scrollTo({ y: scrolled, animated: false });
  }, [isDrawn]);

  // The same cards while the list and the layout stay: the end of a load draws none of them again.
  const grid = useMemo(
    () => (
      <View style={categoryColumns > 1 && styles.grid}>
        {categories.map((category) => (
          <View
            key={category._id}
            style={categoryColumns > 1 && [styles.cell, { width: `${100 / categoryColumns}%` }]}
          >
            <CategoryCard
              category={category}
              height={categoryCardHeight}
              onPress={() => navigation.navigate('Menu', { categoryId: category._id })}
            />
          </View>
        ))}
      </View>
    ),
    [categories, categoryColumns, categoryCardHeight, navigation],
  );

  if (!hasCategories) {
    // Neither a failure nor an empty menu spins for good: the guest is told, and can ask again.
    if (load.isLoading) return <Loading />;
    return <MenuLoadFailure detail={load.failure} onRetry={retry} />;
  }
  const isSearching = search.query !== '';
  return (
    <AppContent scrollRef={scrollRef} footer={<ViewCartBar />}>
      <DishSearchField search={search} />
      {isSearching ? (
        <DishSearchResults
          search={search}
          onOpenDish={(dish) => navigation.navigate('MenuItem', { menuItem: dish })}
        />
      ) : (
        grid
      )}
    </AppContent>
  );
}

const styles = StyleSheet.create({
  // The picture is clipped by the rounded corners.
  card: { overflow: 'hidden' },
  // Wide windows: cards side by side, the gaps between them as on phones.
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -pageLayout.gridCellPadding },
  cell: { paddingHorizontal: pageLayout.gridCellPadding },
  picture: {
    width: '100%',
    aspectRatio: 16 / 9,
    maxHeight: layoutLimits.pictureMaxHeight,
    backgroundColor: colors.background,
  },
  fillingPicture: { width: '100%', flex: 1, backgroundColor: colors.background },
  footer: { paddingVertical: spacing.md + 2, paddingHorizontal: spacing.lg },
});
