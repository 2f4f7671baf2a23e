/*
 * Draws the cart from the shared cart store and turns taps into changes of both that store and the
 * phone's storage. Lines are addressed by position: a card reports a step or a removal, and the
 * screen adds the index. The handler then takes the current line from the store's snapshot and
 * gives changeCart two matching halves, one for the lines in memory and one for the stored cart.
 * The Redux cart count is refreshed after that. The drawn lines are used for display and for
 * checkout, not as the base of a change.
 */
import { FontAwesome5, MaterialIcons } from '../../components/icons';
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';
import { useTranslation } from 'react-i18next';

import { Card } from '../../components/Card';
import { AppContent } from '../../components/AppContent';
import { Button } from '../../components/Button';
import { ClearCartButton } from '../../components/ClearCartButton';
import { CountStepper } from '../../components/CountStepper';
import { DishImage } from '../../components/DishImage';
import { Loading } from '../../components/Loading';
import { priceText } from '../../components/priceText';
import { ShowMoreText } from '../../components/ShowMoreText';
import { useCartLines, useCartReadOnFocus } from '../../components/useCart';
import { Text } from '../../components/Text';
import { navigate } from '../../navigation/navigationService';
import type { MenuScreenProps } from '../../navigation/types';
import type { CartLine } from '../../services/records';
import { numberOr, textOf } from '../../services/wireGuards';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { clearOneShotFields } from '../../store/oneShot';
import type { RootState } from '../../store/store';
import { colors, minTouchSize, radii, spacing } from '../../theme';
import { additiveNames } from '../../utils/additiveNames';
import { useLayout } from '../../utils/layout';
import { removeLine, restoreLine, setLineCount } from '../../services/ordering/cart';
import { cartSnapshot, changeCart } from '../../services/ordering/cartStore';
import { refreshCartCount } from '../../services/ordering/cartCount';
import { cartTotal } from '../../services/ordering/cartSummary';
import { showUndoToast } from '../../utils/undoToast';

export { cartTotal } from '../../services/ordering/cartSummary';

/**
 * The card knows neither its position nor the store; the screen binds the index into both
 * callbacks.
 */
type CartLineCardProps = {
  line: CartLine;
  /**
   * Takes a difference, -1 or 1, not the new count, so that quick taps add up even when the card
   * still shows an old count.
   */
  onStep: (step: number) => void;
  onRemove: () => void;
};

function CartLineCard({ line, onStep, onRemove }: CartLineCardProps) {
  const { t } = useTranslation();
  // A stored line may lack a usable number. A price then counts as 0 and a count as 1, so the
  // products below never become NaN.
  const price = numberOr(line.price, 0);
  // The fallback of 1 has to match the one in onStep, or the first tap would count from another
  // number than the one shown.
  const count = numberOr(line.count, 1);
  // An empty result leaves the additives' row out altogether, margin included.
  const additives = additiveNames(line.selectedAdditives);
  // Large text needs the card's whole width for the dish's name: the picture goes above it.
  const { isCramped } = useLayout();
  // Two prices are drawn: the single price beside the remove button and price × count at the
  // bottom, for example 250 and 500 for two soups. A comment that is not a string is shown as no
  // comment.
  return (
    <Card padding="md" spaceBelow="md">
      <View style={[styles.top, isCramped && styles.topStacked]}>
        <DishImage image={line.image} style={styles.picture} label={line.itemName} />
        <View style={[styles.details, isCramped && styles.detailsStacked]}>
          <Text variant="title">{line.itemName}</Text>
          {additives !== '' && (
            <Text variant="note" weight="medium" style={styles.additives}>
              {additives}
            </Text>
          )}
          <ShowMoreText
            text={typeof line.comment === 'string' ? line.comment : ''}
            numberOfLines={2}
            variant="note"
            tone="muted"
            style={styles.comment}
          />
          <View style={styles.priceRow}>
            <Text tone="muted">{priceText(price)}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('cart.remove')}
              onPress={onRemove}
              hitSlop={spacing.sm}
              style={({ pressed }) => [styles.remove, pressed && styles.pressed]}
            >
              <FontAwesome5 name="trash" size={15} color={colors.danger} solid />
            </Pressable>
          </View>
        </View>
      </View>
      <View style={styles.bottom}>
        <CountStepper count={count} onDecrease={() => onStep(-1)} onIncrease={() => onStep(1)} />
        <Text variant="price">{priceText(price * count)}</Text>
      </View>
    </Card>
  );
}

/** The stored cart: counts, removals, the total, and on to checkout. */
export function CartScreen({ navigation }: MenuScreenProps<'Cart'>) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  // The cart store's lines; null until the stored cart has first been read.
  const lines = useCartLines();
  // Read again on every focus: the stored cart may have been replaced elsewhere (a repeated
  // order), and changes address lines by position.
  useCartReadOnFocus();

  // The clear-cart button's signal: the list is already empty, as the store is; it is taken so
  // that it is told once.
  const store = useStore<RootState>();
  const clearCartSignal = useAppSelector((state) => state.clearCartReducer.clearCartSuccess);
  // Clearing the field runs this effect once more with an empty signal, which the condition
  // ignores, so there is no loop.
  useEffect(() => {
    if (clearCartSignal) clearOneShotFields(store, 'clearCartReducer', ['clearCartSuccess']);
  }, [clearCartSignal, store]);

  // Changes one line's count by a step. The new count is worked out once and given to both halves
  // of the change, so memory and storage get the same number: two taps on a count of 2 set 3 and
  // then 4, even from one render.
  async function onStep(index: number, step: number) {
    // The lines as the store holds them now, for taps that come before the next draw.
    const line = cartSnapshot()?.[index];
    // There is no line when the cart has not been read yet, or when the position has gone since
    // the card was drawn.
    if (!line) return;
    const count = numberOr(line.count, 1) + step;
    // A step down from 1 gives 0 and is dropped here as well, whatever the stepper lets through.
    // Removal has its own button and its own undo.
    if (count <= 0) return;
    // Shown at once; the cart module writes the changes one after another in tap order.
    await changeCart(
      (current) =>
        current.map((each, position) => (position === index ? { ...each, count } : each)),
      () => setLineCount(index, count),
    );
    // Waits for the change first, so that the count is not refreshed ahead of it.
    await refreshCartCount(dispatch);
  }

  // Removes by position, not by id, because two lines may hold the same dish with different
  // additives or comments.
  async function onRemove(index: number) {
    // The line is kept from before the removal: the toast needs its name, and undo needs the whole
    // line with its count, additives and comment.
    const line = cartSnapshot()?.[index];
    if (!line) return;
    const stored = await changeCart(
      (current) => current.filter((_line, position) => position !== index),
      () => removeLine(index),
    );
    // Undo is offered only when changeCart gives a result other than null; the count below is
    // refreshed in both cases.
    if (stored !== null) {
      // The callback runs later, when undo is pressed, with the index and line of this removal.
      // The line goes back to its old position, and the count is refreshed once more because the
      // refresh below has run without it.
      showUndoToast(t('cart.removed', { name: textOf(line.itemName) }), () => {
        void restoreLine(index, line).then(() => refreshCartCount(dispatch));
      });
    }
    await refreshCartCount(dispatch);
  }

  // Null and an empty list must stay apart: null means not read yet, and treating it as empty
  // would flash the empty cart before a full one. These returns stand below the hooks, since React
  // needs the same hooks in the same order on each render.
  if (lines === null) {
    return <Loading />;
  }
  if (lines.length === 0) {
    return (
      <AppContent column="form">
        <View style={styles.empty}>
          <MaterialIcons name="shopping-cart" size={25} color={colors.border} />
          <Text tone="muted" style={styles.emptyText}>
            {t('cart.empty')}
          </Text>
          {/* A way on from an empty cart: back to the dishes. */}
          <View style={styles.browse}>
            <Button title={t('cart.browseMenu')} onPress={() => navigate('Categories')} />
          </View>
        </View>
      </AppContent>
    );
  }

  // One value serves the footer's text, its spoken label and the checkout parameter, so the guest
  // takes on the total just seen, for example 250 × 2 + 300 = 800. Checkout gets its own copy of
  // the array. The index in the cards' keys means that removing a line gives the cards after it
  // new keys, so they mount afresh.
  const total = cartTotal(lines);
  return (
    <AppContent
      column="form"
      footer={
        <View style={styles.footer}>
          <View style={styles.totalRow}>
            <Text variant="heading">{t('cart.total')}</Text>
            <Text
              variant="heading"
              tone="accent"
              accessibilityLabel={t('cart.totalLabel', { total: priceText(total) })}
            >
              {priceText(total)}
            </Text>
          </View>
          <Button
            title={t('cart.goToCheckout')}
            onPress={() =>
              navigation.navigate('Checkout', { products: [...lines], totalPrice: total })
            }
          />
        </View>
      }
    >
      {lines.map((line, index) => (
        <CartLineCard
          // Lines have no identity of their own: the same dish may fill several lines.
          key={`${index}-${String(line._id)}`}
          line={line}
          onStep={(step) => void onStep(index, step)}
          onRemove={() => void onRemove(index)}
        />
      ))}
      <ClearCartButton />
    </AppContent>
  );
}

/**
 * The stacked styles come after the plain ones in the style arrays and override them: the row
 * becomes a column, and the gap left of the details becomes a gap above them.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row' },
  picture: { width: 84, height: 84, borderRadius: radii.md, backgroundColor: colors.background },
  details: { flex: 1, marginLeft: spacing.md },
  topStacked: { flexDirection: 'column' },
  detailsStacked: { marginLeft: 0, marginTop: spacing.sm },
  additives: { marginTop: 2 },
  comment: { marginTop: 2 },
  priceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: spacing.sm,
  },
  remove: {
    minWidth: minTouchSize,
    minHeight: minTouchSize,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.5 },
  bottom: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: spacing.md,
  },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 80 },
  browse: { alignSelf: 'stretch', marginTop: spacing.xl, marginHorizontal: spacing.xl },
  emptyText: { marginTop: spacing.sm },
  footer: {
    paddingHorizontal: spacing.md,
    paddingTop: spacing.md,
    paddingBottom: spacing.md,
    backgroundColor: colors.surface,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  totalRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: spacing.md,
  },
});
