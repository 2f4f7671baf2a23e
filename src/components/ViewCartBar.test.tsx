/*
 * Checks the bar against a real cart: dishes go in through the cart service, and the bar is
 * rendered with a store whose count is refreshed from that cart. Changes made later also go
 * through the service, each followed by another refresh, because the bar is expected to follow the
 * store and not the call that changed the cart. What it shows is read back through the button's
 * accessible name, and a tap through the current route.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { addToCart, removeLine, setLineCount } from '../services/ordering/cart';
import { refreshCartCount } from '../services/ordering/cartCount';
import type { MenuItem } from '../services/records';
import { eventually } from '../test/eventually';
import { renderScreen } from '../test/renderScreen';
import { resetStorage } from '../test/storage';
import { ViewCartBar } from './ViewCartBar';

const margherita: MenuItem = { _id: 'm', itemName: 'Margherita', price: 3200 };
const pepperoni: MenuItem = { _id: 'p', itemName: 'Pepperoni', price: 3800 };
const olives = { _id: 'o', additiveName: 'Olives' };

beforeEach(() => resetStorage());

type Add = [item: MenuItem, count: number, withOlives: boolean];

async function showBarOver(adds: Add[]) {
  for (const [item, count, withOlives] of adds) {
    // Awaited one by one, so the lines stand in the cart in the order of the list; tests that name
    // a line by its index rely on this.
    await addToCart(item, count, withOlives ? [olives] : []);
  }
  const view = renderScreen(ViewCartBar, { name: 'Categories' });
  // Inside act, so that the redraw the dispatch causes is done before the test looks at the
  // screen.
  await act(() => refreshCartCount(view.store.dispatch));
  return view;
}

describe('the View cart bar', () => {
  // The figures are count times price, summed over the lines: 3200 + 3800 + 3800 = 10800 for three
  // lines, 4 × 3800 = 15200 for one line of four.
  it.each<[string, Add[], string]>([
    ['one dish', [[margherita, 1, false]], 'View cart · 1 · 3200 ֏'],
    // Lines of the same dish count apart; additives cost nothing.
    [
      'three dishes on three lines',
      [
        [margherita, 1, false],
        [pepperoni, 1, false],
        [pepperoni, 1, true],
      ],
      'View cart · 3 · 10800 ֏',
    ],
    ['a line of several', [[pepperoni, 4, false]], 'View cart · 4 · 15200 ֏'],
  ])('shows the count and total of %s', async (_name, adds, text) => {
    await showBarOver(adds);
    await eventually(() => expect(screen.getByRole('button', { name: text })).toBeTruthy());
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('is not there while the cart is empty', async () => {
    await showBarOver([]);
    await eventually(() => expect(screen.queryByTestId('view-cart-bar')).toBeNull());
  });

  it('follows a change of the cart made elsewhere, and goes when the cart is emptied', async () => {
    const { store } = await showBarOver([[margherita, 1, false]]);
    await screen.findByRole('button', { name: 'View cart · 1 · 3200 ֏' });
    await act(() => addToCart(pepperoni, 2));
    await act(() => refreshCartCount(store.dispatch));
    await screen.findByRole('button', { name: 'View cart · 3 · 10800 ֏' });
    // Lines are counted from 0, so this takes the pepperoni line from 2 to 1: 3200 + 3800 = 7000.
    await act(() => setLineCount(1, 1));
    await act(() => refreshCartCount(store.dispatch));
    await screen.findByRole('button', { name: 'View cart · 2 · 7000 ֏' });
    await act(async () => {
      // The last line goes first, so that its removal cannot shift the index of the one still to
      // be removed.
      await removeLine(1);
      await removeLine(0);
    });
    await act(() => refreshCartCount(store.dispatch));
    await eventually(() => expect(screen.queryByTestId('view-cart-bar')).toBeNull());
  });

  it('opens the Cart', async () => {
    const { currentRoute } = await showBarOver([[margherita, 2, false]]);
    fireEvent.press(await screen.findByRole('button', { name: 'View cart · 2 · 6400 ֏' }));
    await eventually(() => expect(currentRoute()?.name).toBe('Cart'));
  });
});
