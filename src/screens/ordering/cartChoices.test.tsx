/*
 * Checks what the cart screen shows for a line with choices, for a plain line and for an empty
 * cart. Storage is reset before each test and a cart is written there before the render, so the
 * screen loads it as it would a guest's own.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { CartLine } from '../../services/records';
import { storage, StorageKeys } from '../../services/storage';
import { renderScreen } from '../../test/renderScreen';
import { resetStorage } from '../../test/storage';
import { CartScreen } from './CartScreen';

const burger: CartLine = {
  _id: 'd1',
  itemName: 'Classic Burger',
  price: 1800,
  selectedAdditives: [
    { _id: 'a1', additiveName: 'Cheese' },
    { _id: 'a2', additiveName: 'Bacon' },
  ],
  comment: 'No onions',
  count: 1,
};
/**
 * Two at 500 and one burger at 1800 make the 2800 expected below.
 */
const cola: CartLine = {
  _id: 'd2',
  itemName: 'Cola',
  price: 500,
  selectedAdditives: [],
  comment: '',
  count: 2,
};

beforeEach(resetStorage);

/**
 * Climbs from the name to the nearest ancestor holding a Remove button, which is that line's card.
 * Going higher would take in other lines and their texts. The name must appear once on the screen,
 * since getByText throws on a second match.
 */
function cardOf(name: string) {
  let node = screen.getByText(name).parent;
  while (node && within(node).queryAllByRole('button', { name: 'Remove' }).length === 0) {
    node = node.parent;
  }
  if (!node) throw new Error(`no card for ${name}`);
  return within(node);
}

describe('what the guest chose, on the cart lines', () => {
  it('shows the chosen additives and the comment under the name, and nothing for a plain line', async () => {
    await storage.setItem(StorageKeys.products, JSON.stringify([burger, cola]));
    renderScreen(CartScreen, { name: 'Cart' });
    await waitFor(() => expect(screen.getByText('Classic Burger')).toBeTruthy());
    expect(cardOf('Classic Burger').getByText('Cheese, Bacon')).toBeTruthy();
    expect(cardOf('Classic Burger').getByText('No onions')).toBeTruthy();
    // Additives are joined with a comma, so a card without one shows no list of them.
    expect(cardOf('Cola').queryByText(/,/)).toBeNull();
    // Additives still add nothing to the price.
    expect(screen.getByLabelText('Total 2800 ֏')).toBeTruthy();
  });
});

describe('an empty cart', () => {
  it('offers the way back to the menu and no button to clear it', async () => {
    const { currentRoute } = renderScreen(CartScreen, { name: 'Cart', withHeader: true });
    // Nothing was stored after the reset, and that alone counts as an empty cart.
    await waitFor(() => expect(screen.getByText('Your cart is empty')).toBeTruthy());
    expect(screen.queryByRole('button', { name: 'Clear cart' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Browse the menu' }));
    await waitFor(() => expect(currentRoute()?.name).toBe('Categories'));
  });
});
