/*
 * Draws the two visible halves of the dish search: the field with its clear button, and what
 * stands below it for the current state. Neither half keeps state of its own; both take a
 * DishSearchState from their caller, so typing goes out through setText and comes back as new
 * props. The results show one of four things, tested in a fixed order: reading, failed, nothing
 * found, or the list. A tap on a row hands that row's dish record to the caller, which decides
 * what opening it means.
 */
import { Ionicons } from '../../components/icons';
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { DishImage } from '../../components/DishImage';
import { FailureView } from '../../components/FailureView';
import { formStyles } from '../../components/formStyles';
import { priceText } from '../../components/priceText';
import { Text } from '../../components/Text';
import { pageLayout } from '../../pageLayout';
import type { MenuItem } from '../../services/records';
import type { SearchEntry } from '../../services/menu/searchMenu';
import { colors, minTouchSize, radii, spacing } from '../../theme';
import { useOnReconnect } from '../../utils/useConnectivity';
import type { DishSearchState } from './useDishSearch';

/** The height of the search row, which the page's own first screen keeps room for too. */
export const SEARCH_ROW_HEIGHT = pageLayout.searchRowHeight;

/** The search field at the top of the categories, with a button that empties it. */
export function DishSearchField({ search }: { search: DishSearchState }) {
  const { t } = useTranslation();
  // The input is controlled: it shows search.text and nothing else. Clearing goes through the same
  // setText as typing, so once the text is '' the next render empties the field and drops the
  // button.
  return (
    <View style={styles.fieldRow}>
      <Ionicons name="search" size={20} color={colors.textMuted} style={styles.fieldIcon} />
      <TextInput
        accessibilityLabel={t('search.field')}
        accessibilityRole="search"
        value={search.text}
        onChangeText={search.setText}
        onFocus={search.onFocus}
        placeholder={t('search.field')}
        placeholderTextColor={colors.textMuted}
        autoCorrect={false}
        returnKeyType="search"
        style={[formStyles.input, styles.field]}
      />
      {search.text !== '' && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('search.clear')}
          onPress={() => search.setText('')}
          style={({ pressed }) => [styles.clear, pressed && styles.pressed]}
        >
          <Ionicons name="close-circle" size={20} color={colors.textMuted} />
        </Pressable>
      )}
    </View>
  );
}

type ResultRowProps = { entry: SearchEntry; onOpen: () => void };

function ResultRow({ entry, onOpen }: ResultRowProps) {
  const { t } = useTranslation();
  const { dish, category } = entry;
  // The row is one button, so its label joins name, category and price into a single phrase. It
  // carries the full name even where the visible one is cut after two lines.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('search.result', {
        name: dish.itemName,
        category: category.categoryName,
        price: priceText(dish.price),
      })}
      onPress={onOpen}
      style={({ pressed }) => [styles.result, pressed && styles.pressed]}
    >
      <DishImage image={dish.image} style={styles.picture} fit="cover" />
      <View style={styles.resultText}>
        <Text variant="label" numberOfLines={2}>
          {dish.itemName}
        </Text>
        <Text variant="note" tone="muted" numberOfLines={1}>
          {category.categoryName}
        </Text>
      </View>
      <Text variant="label" tone="accent">
        {priceText(dish.price)}
      </Text>
    </Pressable>
  );
}

export type DishSearchResultsProps = {
  search: DishSearchState;
  onOpenDish: (dish: MenuItem) => void;
};

/** What the search found for the text typed, in place of the categories. */
export function DishSearchResults({ search, onOpenDish }: DishSearchResultsProps) {
  const { t } = useTranslation();
  // This hook stands above the early returns because React needs the same hooks in the same order
  // on each render. The check inside keeps a returning connection from repeating a search that did
  // not fail.
  useOnReconnect(() => {
    if (search.hasFailed) search.retry();
  });
  if (search.isReading) {
    return (
      <View style={styles.note}>
        <ActivityIndicator color={colors.accentDark} />
        <Text tone="muted" style={styles.noteText}>
          {t('search.reading')}
        </Text>
      </View>
    );
  }
  if (search.hasFailed) {
    return <FailureView title={t('menu.loadFailed')} onRetry={search.retry} />;
  }
  // Tested after reading and failure, so an empty list is reported as "no match" only when neither
  // of those flags is set.
  if (search.matches.length === 0) {
    return (
      <Text tone="muted" style={styles.note}>
        {t('search.noMatch', { query: search.query })}
      </Text>
    );
  }
  // The key joins both ids because a dish id alone would clash if one dish were listed in two
  // categories: 'c1/d7' and 'c2/d7' stay separate rows.
  return (
    <View accessibilityRole="list">
      {search.matches.map((entry) => (
        <ResultRow
          key={`${entry.category._id}/${entry.dish._id}`}
          entry={entry}
          onOpen={() => onOpenDish(entry.dish)}
        />
      ))}
    </View>
  );
}

/**
 * The field's left padding is the icon's offset, its size of 20 and a gap, so a change of the
 * icon's size must be repeated here. The right padding equals the clear button's width, which
 * keeps long text from running under it. The note style serves a row with a spinner and a lone
 * Text, hence both flex alignment and textAlign.
 */
const styles = StyleSheet.create({
  fieldRow: {
    height: SEARCH_ROW_HEIGHT,
    marginBottom: pageLayout.searchRowGap,
    justifyContent: 'center',
  },
  fieldIcon: { position: 'absolute', left: spacing.md, zIndex: 1 },
  field: {
    height: SEARCH_ROW_HEIGHT,
    paddingLeft: spacing.md + 20 + spacing.sm,
    paddingRight: minTouchSize,
    borderRadius: radii.lg,
  },
  clear: {
    position: 'absolute',
    right: 0,
    width: minTouchSize,
    height: minTouchSize,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  note: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: spacing.xl,
    textAlign: 'center',
  },
  noteText: { marginLeft: spacing.sm },
  result: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: minTouchSize + spacing.md,
    padding: spacing.sm,
    marginBottom: spacing.sm,
    backgroundColor: colors.surface,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
  },
  picture: { width: 56, height: 56, borderRadius: radii.md, backgroundColor: colors.background },
  resultText: { flex: 1, marginHorizontal: spacing.md },
});
