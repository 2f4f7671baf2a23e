/*
 * Draws the categories as a row of tabs that scrolls sideways and brings the current one into
 * view. Chips and row report their sizes through `onLayout`; once the row and the current chip are
 * measured, an effect scrolls to that chip. Picking a chip changes nothing here: the caller gets
 * the id and answers with a new `currentId`.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Text } from '../../components/Text';
import type { Category } from '../../services/records';
import { colors, minTouchSize, radii, spacing } from '../../theme';

export type CategoryChipsProps = {
  categories: readonly Category[];
  /**
   * When undefined, no chip is marked and the row does not scroll.
   */
  currentId: string | undefined;
  onPick: (categoryId: string) => void;
};

/** Where each chip sits in the row, by category id. */
type ChipSpans = Record<string, { x: number; width: number }>;

/** The categories in a row under the header, the shown one marked and kept in view. */
export function CategoryChips({ categories, currentId, onPick }: CategoryChipsProps) {
  const { t } = useTranslation();
  const scroll = useRef<ScrollView>(null);
  const [spans, setSpans] = useState<ChipSpans>({});
  const [rowWidth, setRowWidth] = useState(0);

  // Undefined until this chip has been measured. Measuring another chip keeps this object the
  // same, so the effect does not run again for it.
  const current = currentId === undefined ? undefined : spans[currentId];
  useEffect(() => {
    if (current === undefined || rowWidth === 0) return;
    // Centred where the row allows, so the neighbours on both sides show too.
    const x = Math.max(0, current.x + current.width / 2 - rowWidth / 2);
    // With a row 320 wide, a chip at 300 of width 100 gives 300 + 50 - 160 = 190. A chip at 8 of
    // width 80 gives -112, which becomes 0.
    scroll.current?.scrollTo({ x, animated: false });
  }, [current, rowWidth]);

  // A single category leaves nothing to choose. The return stands below the hooks, which must run
  // in every render.
  if (categories.length < 2) return null;
  return (
    <View style={styles.frame}>
      <ScrollView
        ref={scroll}
        horizontal
        showsHorizontalScrollIndicator={false}
        accessibilityRole="tablist"
        accessibilityLabel={t('menu.categories')}
        onLayout={(event) => setRowWidth(event.nativeEvent.layout.width)}
        contentContainerStyle={styles.row}
      >
        {categories.map((category) => {
          const isCurrent = category._id === currentId;
          return (
            <Pressable
              key={category._id}
              accessibilityRole="tab"
              accessibilityLabel={category.categoryName}
              accessibilityState={{ selected: isCurrent }}
              aria-selected={isCurrent}
              onPress={() => {
                // A tap on the chip already shown is not passed on.
                if (!isCurrent) onPick(category._id);
              }}
              onLayout={(event) => {
                const { x, width } = event.nativeEvent.layout;
                // Builds on the newest record, as several chips may report before the next render;
                // spreading `spans` itself would lose all but the last.
                setSpans((known) => ({ ...known, [category._id]: { x, width } }));
              }}
              style={({ pressed }) => [
                styles.chip,
                isCurrent && styles.currentChip,
                pressed && styles.pressed,
              ]}
            >
              <Text variant="label" tone={isCurrent ? 'onAccent' : 'default'} numberOfLines={1}>
                {category.categoryName}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    backgroundColor: colors.background,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  row: { paddingHorizontal: spacing.sm, paddingVertical: spacing.sm, gap: spacing.sm },
  chip: {
    minHeight: minTouchSize,
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
    borderRadius: radii.lg * 2,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  currentChip: { backgroundColor: colors.accent, borderColor: colors.accentDark },
  pressed: { opacity: 0.7 },
});
