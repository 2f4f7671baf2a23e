/*
 * Shows one dish taken from the route and gathers a count, ticked additives and a comment until
 * the guest adds them to the cart. The choices live in this screen's state, and the price on the
 * button and in the count row is worked out from them on each render. Adding runs in a fixed
 * order: store the dish, report a failure, refresh the cart count, go back. The same content and
 * button are placed either in a dialog or in a full page, depending on the layout.
 */
import { useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Card } from '../../components/Card';
import { AppContent } from '../../components/AppContent';
import { Button } from '../../components/Button';
import { CheckRow } from '../../components/CheckRow';
import { CountStepper } from '../../components/CountStepper';
import { DishImage } from '../../components/DishImage';
import { priceText } from '../../components/priceText';
import { ShowMoreText } from '../../components/ShowMoreText';
import { Text } from '../../components/Text';
import type { MenuScreenProps } from '../../navigation/types';
import type { Additive, MenuItem } from '../../services/records';
import { isRecord } from '../../services/wireGuards';
import { useAppDispatch } from '../../store/hooks';
import { colors, radii, spacing, textStyle } from '../../theme';
import { addToCart } from '../../services/ordering/cart';
import { showCartFailure } from '../../utils/cartFailure';
import { refreshCartCount } from '../../services/ordering/cartCount';
import { layoutLimits, useLayout } from '../../utils/layout';
import { DishDialog } from './DishDialog';

/** The dish's additives that can be shown: records with an identifier. */
function additivesOf(item: MenuItem): Additive[] {
  // Read as unknown so that the checks below are real ones: the declared type says nothing certain
  // about the data at run time. Anything but an array counts as no additives, and the whole
  // section is then left out.
  const additives: unknown = item.additives;
  if (!Array.isArray(additives)) return [];
  // A string id is required because it serves as the row's key and as the value remembered when
  // the row is ticked. From [{ _id: 'a' }, { _id: 7 }] only the first is kept.
  return additives.filter(
    (additive): additive is Additive => isRecord(additive) && typeof additive._id === 'string',
  );
}

/** The ticked additives as records, in the dish's own order whatever the order of ticking. */
export function chosenAdditives(additives: readonly Additive[], selected: readonly string[]) {
  // Filtering the dish's list, not the ticked ids, is what fixes the order: with additives a, b, c
  // and ticks made as c then a, the result is a, c. A ticked id that the dish does not have is
  // dropped.
  return additives.filter((additive) => selected.includes(additive._id));
}

/** One dish: how many, which additives and a comment, then into the cart. */
export function MenuItemScreen({ navigation, route }: MenuScreenProps<'MenuItem'>) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  // The initialiser runs once, on the first render, and there is no setter, so the dish stays the
  // same for as long as the screen is mounted. Without a usable record in the route, an empty dish
  // priced 0 lets the rest render without null checks.
  const [menuItem] = useState<MenuItem>(() => {
    const given: unknown = route.params?.menuItem;
    return isRecord(given) ? (given as MenuItem) : { _id: '', itemName: '', price: 0 };
  });
  const [count, setCount] = useState(1);
  const [selectedAdditives, setSelectedAdditives] = useState<string[]>([]);
  const [comment, setComment] = useState('');
  // A ref rather than state: its new value is seen at once by a second tap, whereas state would
  // change only with the next render.
  const isAdding = useRef(false);
  const { isDishDialog, isCramped } = useLayout();

  // The record from the route was only cast, not checked field by field, so price and description
  // are tested before use. A price that is not a number becomes 0, which keeps count * unitPrice a
  // number; at 4.5 each, a count of 3 shows 13.5.
  const unitPrice = typeof menuItem.price === 'number' ? menuItem.price : 0;
  const additives = additivesOf(menuItem);
  const description = typeof menuItem.description === 'string' ? menuItem.description : '';

  // The count never falls below 1: at 1 a step of -1 gives 0, which is ignored. No upper limit is
  // set here.
  function changeCount(step: number) {
    const next = count + step;
    if (next > 0) setCount(next);
  }

  function toggle(additiveId: string) {
    // Works from the latest selection React holds, so quick ticks in a row do not overwrite one
    // another. With ['a', 'b'], toggling a leaves ['b'], and toggling it again gives ['b', 'a'].
    setSelectedAdditives((selected) =>
      selected.includes(additiveId)
        ? selected.filter((id) => id !== additiveId)
        : [...selected, additiveId],
    );
  }

  async function onAddToCart() {
    // A second tap while adding would add the dish twice and leave the menu too.
    if (isAdding.current) return;
    // Set before the first await; any later and a second tap could get past the check while the
    // first is still being stored.
    isAdding.current = true;
    const result = await addToCart(
      menuItem,
      count,
      chosenAdditives(additives, selectedAdditives),
      comment,
    );
    // A failure is shown but does not end the function: the count is still refreshed and the
    // screen still closes.
    if (!result.success) showCartFailure();
    // Awaited, so that the screen is left only after the refresh has finished.
    await refreshCartCount(dispatch);
    navigation.goBack();
  }

  // The screen's one main action, carrying what the guest is about to add.
  const addButton = (
    <Button
      title={t('menuItem.addToCartWithPrice', { price: priceText(count * unitPrice) })}
      onPress={() => void onAddToCart()}
    />
  );
  // Built once for both layouts; only the picture's shape and fit differ between them.
  const content = (
    <>
      <Card padding="md">
        <DishImage
          image={menuItem.image}
          style={isDishDialog ? styles.dialogPicture : styles.picture}
          label={menuItem.itemName}
          fit={isDishDialog ? 'cover' : 'contain'}
        />
        <View style={[styles.titleRow, isCramped && styles.titleStacked]}>
          <Text variant="heading" style={styles.name}>
            {menuItem.itemName}
          </Text>
          <Text variant="price">{priceText(unitPrice)}</Text>
        </View>
        <ShowMoreText
          text={description}
          numberOfLines={3}
          variant="note"
          tone="muted"
          style={styles.description}
        />
      </Card>

      <View style={styles.countRow}>
        <CountStepper
          count={count}
          onDecrease={() => changeCount(-1)}
          onIncrease={() => changeCount(1)}
        />
        <Text
          variant="display"
          accessibilityLabel={t('menuItem.price', { price: priceText(count * unitPrice) })}
        >
          {priceText(count * unitPrice)}
        </Text>
      </View>

      {additives.length > 0 ? (
        <View style={styles.section}>
          <Text variant="title" style={styles.heading}>
            {t('menuItem.additives')}
          </Text>
          {additives.map((additive) => {
            const isChecked = selectedAdditives.includes(additive._id);
            return (
              <CheckRow
                key={additive._id}
                label={additive.additiveName}
                isChecked={isChecked}
                onToggle={() => toggle(additive._id)}
                style={styles.additive}
              >
                <Text style={styles.additiveName}>{additive.additiveName}</Text>
              </CheckRow>
            );
          })}
        </View>
      ) : null}

      <View style={styles.section}>
        <Text variant="title" style={styles.heading}>
          {t('menuItem.comment')}
        </Text>
        <TextInput
          accessibilityLabel={t('menuItem.comment')}
          value={comment}
          onChangeText={setComment}
          placeholder={t('menuItem.commentPlaceholder')}
          placeholderTextColor={colors.textMuted}
          multiline
          numberOfLines={5}
          textAlignVertical="top"
          style={styles.comment}
        />
      </View>
    </>
  );

  // Count, ticks and comment are held above this choice, so they survive if a resized window
  // switches between the dialog and the page.
  if (isDishDialog) {
    return (
      <DishDialog title={menuItem.itemName} onClose={navigation.goBack} footer={addButton}>
        {content}
      </DishDialog>
    );
  }
  return (
    <AppContent
      column="form"
      // No View cart bar here: the cart stays in the header, the footer holds the one action.
      footer={<View style={styles.footer}>{addButton}</View>}
    >
      {content}
    </AppContent>
  );
}

/**
 * The page's picture keeps 4:3, so a width of 320 gives a height of 240, until maxHeight caps it.
 * The comment box's minimum height allows 5 rows of 20, matching numberOfLines, plus the padding
 * above and below, which React Native counts as part of the height.
 */
const styles = StyleSheet.create({
  picture: {
    width: '100%',
    aspectRatio: 4 / 3,
    maxHeight: layoutLimits.pictureMaxHeight,
    borderRadius: radii.md,
    backgroundColor: colors.background,
  },
  // The dialog's picture fills its frame edge to edge, cut rather than letterboxed.
  dialogPicture: {
    width: '100%',
    aspectRatio: 16 / 9,
    borderRadius: radii.md,
    backgroundColor: colors.background,
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    marginTop: spacing.md,
  },
  // Large text: the price under the name, each on the card's whole width.
  titleStacked: { flexDirection: 'column' },
  name: { flexShrink: 1, flexGrow: 1, marginRight: spacing.sm },
  description: {
    marginTop: spacing.sm,
    lineHeight: 19,
  },
  countRow: {
    flexDirection: 'row',
    // Large text puts the sum under the stepper rather than past the card's edge.
    flexWrap: 'wrap',
    rowGap: spacing.sm,
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: spacing.lg,
  },
  section: { marginTop: spacing.lg },
  heading: { marginBottom: spacing.sm },
  additive: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.sm },
  additiveName: { marginLeft: spacing.md },
  comment: {
    minHeight: 5 * 20 + 2 * spacing.md,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.md,
    padding: spacing.md,
    ...textStyle('body'),
  },
  footer: {
    paddingHorizontal: spacing.md,
    paddingTop: spacing.sm,
    paddingBottom: spacing.md,
    backgroundColor: colors.background,
  },
});
