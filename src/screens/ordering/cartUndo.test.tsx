/*
 * Checks that a removed line or a cleared cart can be brought back from the toast's Undo button,
 * once and for a short time. Each test starts from showCart, which stores three lines and waits
 * until the screen has settled. Results are read from storage as well as from the screen, because
 * the undo has to restore the saved cart too.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { CartLine } from '../../services/records';
import { storage, StorageKeys } from '../../services/storage';
import { eventually, letAnswersArrive } from '../../test/eventually';
import { renderScreen } from '../../test/renderScreen';
import { resetStorage } from '../../test/storage';
import { CartScreen } from './CartScreen';

const cheese = { _id: 'a1', additiveName: 'Cheese' };
/**
 * The counts 2, 1 and 3 give 6, and 500 + 1800 + 1500 gives 3800. The burger's extra field is one
 * the cart has no use for here, so losing it would show that the undo rebuilt the line instead of
 * restoring it.
 */
const lines: CartLine[] = [
  { _id: 'd1', itemName: 'Lentil soup', price: 250, selectedAdditives: [], comment: '', count: 2 },
  {
    _id: 'd2',
    itemName: 'Classic Burger',
    price: 1800,
    selectedAdditives: [cheese],
    comment: 'No onions',
    count: 1,
    extra: { kept: true },
  },
  { _id: 'd3', itemName: 'Cola', price: 500, selectedAdditives: [], comment: '', count: 3 },
];

/**
 * Null means that nothing is stored, which is different from a stored empty list.
 */
async function storedCart(): Promise<unknown> {
  const text = await storage.getItem(StorageKeys.products);
  return text === null ? null : JSON.parse(text);
}

/**
 * Every line has a Remove button, so the search climbs from the name to the nearest ancestor with
 * one.
 */
function removeButtonOf(name: string) {
  let node = screen.getByText(name).parent;
  while (node && within(node).queryAllByRole('button', { name: 'Remove' }).length === 0) {
    node = node.parent;
  }
  if (!node) throw new Error(`no card for ${name}`);
  return within(node).getByRole('button', { name: 'Remove' });
}

async function showCart() {
  await storage.setItem(StorageKeys.products, JSON.stringify(lines));
  const view = renderScreen(CartScreen, { name: 'Cart', withHeader: true });
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  // The count is 0 before any undo, so the 6 expected later can only come from one.
  await waitFor(() => expect(view.store.getState().addToCartReducer.count).toBe(0));
  return view;
}

beforeEach(resetStorage);
afterEach(() => jest.useRealTimers());

describe('undo in the cart', () => {
  // The actions are functions because their buttons exist only after showCart has rendered.
  it.each([
    [
      'removing a line',
      'Removed Classic Burger.',
      () => fireEvent.press(removeButtonOf('Classic Burger')),
    ],
    [
      'clearing the cart',
      'Cart cleared.',
      () => fireEvent.press(screen.getByRole('button', { name: 'Clear cart' })),
    ],
  ])('puts the lines back exactly as they were after %s', async (_case, told, act_) => {
    const { store } = await showCart();
    act_();
    expect(await screen.findByText(told)).toBeTruthy();
    // Waits for the removal to reach storage; otherwise the next comparison could match the cart
    // from before it.
    await waitFor(async () => expect(await storedCart()).not.toEqual(lines));

    fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    await waitFor(async () => expect(await storedCart()).toEqual(lines));
    await waitFor(() => expect(store.getState().addToCartReducer.count).toBe(6));
    expect(await screen.findByText('Classic Burger')).toBeTruthy();
    expect(screen.getByLabelText('Total 3800 ֏')).toBeTruthy();
    // Once only: a second tap does not put the lines in twice.
    fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    // Real time for a second restore to be written, if the tap had caused one.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(await storedCart()).toEqual(lines);
  });

  it('keeps a change made after the removal when the line comes back', async () => {
    await showCart();
    fireEvent.press(removeButtonOf('Lentil soup'));
    await screen.findByText('Removed Lentil soup.');
    await waitFor(async () => expect(await storedCart()).toEqual([lines[1], lines[2]]));
    fireEvent.press(removeButtonOf('Cola'));
    await screen.findByText('Removed Cola.');
    // A newer toast has taken the first undo away; this one brings the cola back behind the burger.
    expect(screen.getAllByRole('button', { name: 'Undo' })).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    // Only the cola returns. The soup removed earlier stays out, so the undo does not bring back
    // an older copy of the whole cart.
    await waitFor(async () => expect(await storedCart()).toEqual([lines[1], lines[2]]));
  });

  it('offers the undo for five seconds only', async () => {
    await showCart();
    // Switched on after showCart, so the loading runs on real timers. The three left real let
    // promises and storage calls finish while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    fireEvent.press(screen.getByRole('button', { name: 'Clear cart' }));
    await eventually(() => expect(screen.getByText('Cart cleared.')).toBeTruthy());
    // Just past five seconds, so the press that follows comes too late and the cart stays empty.
    act(() => jest.advanceTimersByTime(5100));
    fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    await letAnswersArrive(50);
    expect(await storedCart()).toBeNull();
    expect(screen.getByText('Your cart is empty')).toBeTruthy();
  });
});
