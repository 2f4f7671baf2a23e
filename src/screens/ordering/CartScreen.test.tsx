/*
 * Runs the cart screen on a stored cart and checks the drawn text, the stored lines and the Redux
 * cart count against each other. A test fills the products key, renders through showCart, presses
 * buttons found by their accessible names, then looks at screen and storage again. Storage must be
 * filled before the render, because the screen reads it on focus. Writes finish later than the
 * drawing does, so tests usually wait for the Redux count before they read storage. The last group
 * holds one storage read open to try what happens around it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { navigationRef } from '../../navigation/navigationService';
import type { CartLine } from '../../services/records';
import { storage, StorageKeys } from '../../services/storage';
import { letAnswersArrive } from '../../test/eventually';
import { renderScreen } from '../../test/renderScreen';
import { resetStorage } from '../../test/storage';
import { CartScreen } from './CartScreen';

const olives = { _id: 'a2', additiveName: 'Olives' };
/**
 * Together with the pizza this gives the sums used below: 250 × 2 = 500 here, 300 × 1 = 300 there,
 * 800 in total and a count of 3.
 */
const soup: CartLine = {
  _id: 'd1',
  itemName: 'Lentil soup',
  price: 250,
  image: 'soup.jpg',
  selectedAdditives: [],
  comment: '',
  count: 2,
};
/**
 * Starts at count 1, the lowest the screen allows, and carries a comment long enough to be cut.
 */
const pizza: CartLine = {
  _id: 'd2',
  itemName: 'Margherita',
  price: 300,
  additives: [olives],
  selectedAdditives: [olives],
  comment: 'Please cut it into eight slices and bring extra napkins, we are a big party today.',
  count: 1,
};

/**
 * A string goes in as it is, so that a test can store text that does not parse; anything else is
 * turned into JSON first.
 */
async function storeCart(value: unknown) {
  await storage.setItem(
    StorageKeys.products,
    typeof value === 'string' ? value : JSON.stringify(value),
  );
}

/**
 * Keeps two kinds of empty apart: null when the key is absent, [] when an empty list is stored.
 * The counts come in line order, so they also show which position was changed.
 */
async function storedCounts(): Promise<number[] | null> {
  const text = await storage.getItem(StorageKeys.products);
  return text === null ? null : (JSON.parse(text) as CartLine[]).map((line) => line.count);
}

/**
 * The name must be on the screen exactly once, since getByText throws otherwise.
 */
function card(name: string) {
  // The card is the nearest view around the dish's name that holds its count buttons.
  let node = screen.getByText(name).parent;
  // The buttons sit beside the block with the name, not inside it, so the climb passes several
  // views. Stopping at the first one that holds an Increase button keeps the other cards out of
  // the queries.
  while (node && within(node).queryAllByRole('button', { name: 'Increase' }).length === 0) {
    node = node.parent;
  }
  // The climb ran past the root without finding a button; failing here names the dish.
  if (!node) throw new Error(`no card for ${name}`);
  return within(node);
}

/**
 * Without lines nothing is written, which differs from passing [], stored as an empty list.
 * Loading shows until the first read has ended, so callers may query the cards as soon as this
 * resolves.
 */
async function showCart(lines?: unknown) {
  if (lines !== undefined) await storeCart(lines);
  const result = renderScreen(CartScreen, { name: 'Cart', withHeader: true });
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  return result;
}

beforeEach(resetStorage);

describe('CartScreen', () => {
  it.each([
    ['nothing is stored', undefined],
    ['the stored cart is not JSON', '{not json'],
    ['the stored cart is an empty list', []],
  ])('shows the empty cart when %s', async (_case, stored) => {
    await showCart(stored);
    expect(screen.getByText('Your cart is empty')).toBeTruthy();
    expect(screen.queryByText('Total:')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Go to checkout' })).toBeNull();
  });

  // The pizza's 300 is found twice because, at count 1, its single price and its line price are
  // the same text.
  it('shows each line price and the total, and changes counts in the stored cart', async () => {
    const { store } = await showCart([soup, pizza]);
    expect(screen.getByText('500 ֏')).toBeTruthy();
    // Additives add nothing: the pizza's line price is its price.
    expect(screen.getAllByText('300 ֏')).toHaveLength(2);
    expect(screen.getByLabelText('Total 800 ֏')).toBeTruthy();
    // At count 1 a step down would give 0, and a line leaves the cart only through Remove.
    expect(card('Margherita').getByRole('button', { name: 'Decrease' })).toBeDisabled();

    // The pizza goes from 1 to 2: 500 + 600 = 1100. The total is checked without waiting, because
    // the change is drawn before it is stored.
    fireEvent.press(card('Margherita').getByRole('button', { name: 'Increase' }));
    expect(screen.getByLabelText('Total 1100 ֏')).toBeTruthy();
    await waitFor(() => expect(store.getState().addToCartReducer.count).toBe(4));
    expect(await storedCounts()).toEqual([2, 2]);

    // The soup goes from 2 to 1: 250 + 600 = 850, with 1 + 2 = 3 dishes.
    fireEvent.press(card('Lentil soup').getByRole('button', { name: 'Decrease' }));
    await waitFor(() => expect(store.getState().addToCartReducer.count).toBe(3));
    expect(await storedCounts()).toEqual([1, 2]);
    expect(screen.getByLabelText('Total 850 ֏')).toBeTruthy();
  });

  // Each press is drawn before the next one, but none waits for the write before it. Three taps
  // take the soup from 2 to 5, and with the pizza gone 5 × 250 = 1250 is left.
  it('loses no tap when taps come faster than the storage answers', async () => {
    const { store } = await showCart([soup, pizza]);
    const increase = card('Lentil soup').getByRole('button', { name: 'Increase' });
    fireEvent.press(increase);
    fireEvent.press(increase);
    fireEvent.press(increase);
    fireEvent.press(card('Margherita').getByRole('button', { name: 'Remove' }));
    await waitFor(() => expect(store.getState().addToCartReducer.count).toBe(5));
    expect(await storedCounts()).toEqual([5]);
    expect(screen.getByLabelText('Total 1250 ֏')).toBeTruthy();
  });

  it('loses no tap when taps come before the screen is drawn again', async () => {
    const { store } = await showCart([soup, pizza]);
    const increase = card('Lentil soup').getByRole('button', { name: 'Increase' });
    const remove = card('Margherita').getByRole('button', { name: 'Remove' });
    // One act around all presses holds back the redraw, so the three handlers come from the same
    // render. Counting from the drawn lines would give 2 + 1 = 3 twice; counting from the cart
    // store gives 4.
    act(() => {
      fireEvent.press(increase);
      fireEvent.press(increase);
      fireEvent.press(remove);
    });
    await waitFor(() => expect(store.getState().addToCartReducer.count).toBe(4));
    expect(await storedCounts()).toEqual([4]);
    expect(screen.queryByText('Margherita')).toBeNull();
    expect(screen.getByLabelText('Total 1000 ֏')).toBeTruthy();
  });

  it('removes lines, and shows the empty cart after the last one', async () => {
    const { store } = await showCart([soup, pizza]);
    fireEvent.press(card('Lentil soup').getByRole('button', { name: 'Remove' }));
    await waitFor(() => expect(store.getState().addToCartReducer.count).toBe(1));
    expect(screen.queryByText('Lentil soup')).toBeNull();
    expect(screen.getByLabelText('Total 300 ֏')).toBeTruthy();

    // The pizza has moved from position 1 to 0 after the first removal, so this press must address
    // the new position.
    fireEvent.press(card('Margherita').getByRole('button', { name: 'Remove' }));
    await waitFor(() => expect(store.getState().addToCartReducer.count).toBe(0));
    expect(screen.getByText('Your cart is empty')).toBeTruthy();
    // Removing the last line leaves an empty list in storage, whereas clearing the cart deletes
    // the key.
    expect(await storedCounts()).toEqual([]);
  });

  it('empties at once on the clear-cart button and takes the signal only once', async () => {
    const { store } = await showCart([soup, pizza]);
    fireEvent.press(screen.getByRole('button', { name: 'Clear cart' }));
    expect(await screen.findByText('Your cart is empty')).toBeTruthy();
    expect(await storage.getItem(StorageKeys.products)).toBeNull();
    expect(store.getState().addToCartReducer.count).toBe(0);
    // The screen has reset the signal after taking it, so it cannot be told a second time.
    expect(store.getState().clearCartReducer.clearCartSuccess).toBeNull();
    // Nothing is left to clear.
    expect(screen.queryByRole('button', { name: 'Clear cart' })).toBeNull();
  });

  it('cuts a long comment with "Show more" and shows no link for a short one', async () => {
    await showCart([{ ...soup, comment: 'No salt' }, pizza]);
    expect(card('Lentil soup').queryByRole('link', { name: 'Show more' })).toBeNull();
    fireEvent.press(card('Margherita').getByRole('link', { name: 'Show more' }));
    expect(card('Margherita').getByRole('link', { name: 'Show less' })).toBeTruthy();
  });

  // Three soups make 3 × 250 = 750, the total that checkout receives along with the lines.
  it('hands the lines and the total to checkout, and reads the cart again on return', async () => {
    const { currentRoute } = await showCart([{ ...soup, count: 3 }]);
    fireEvent.press(screen.getByRole('button', { name: 'Go to checkout' }));
    expect(currentRoute()).toEqual({
      name: 'Checkout',
      params: { products: [{ ...soup, count: 3 }], totalPrice: 750 },
    });

    // Replaced while the cart was below (a repeated order): the list follows the stored cart.
    await storeCart([pizza]);
    await act(async () => navigationRef.goBack());
    expect(await screen.findByText('Margherita')).toBeTruthy();
    expect(screen.queryByText('Lentil soup')).toBeNull();
    // Only one card is left, so the button needs no card lookup. The step to 2 shows that the tap
    // changes the newly read line.
    fireEvent.press(screen.getByRole('button', { name: 'Increase' }));
    await waitFor(async () => expect(await storedCounts()).toEqual([2]));
  });

  describe('reading the cart again on focus', () => {
    /** Leaves the cart for checkout and comes back with the next read of the phone's store held. */
    async function returnWithReadHeld(): Promise<{
      release: () => void;
      fail: (error: Error) => void;
    }> {
      fireEvent.press(screen.getByRole('button', { name: 'Go to checkout' }));
      // Taken before the spy is set, so that release can still reach the real read.
      const realGetItem = AsyncStorage.getItem;
      let release: () => void = () => undefined;
      let fail: (error: Error) => void = () => undefined;
      // Only the next call is held; later ones are answered as usual.
      jest.spyOn(AsyncStorage, 'getItem').mockImplementationOnce(
        (key) =>
          new Promise((resolve, reject) => {
            // The real read starts on release, not when the screen asks, and settles the promise
            // the screen is waiting for.
            release = () => void realGetItem(key).then(resolve, reject);
            fail = reject;
          }),
      );
      await act(async () => navigationRef.goBack());
      // Until the screen has asked for the read, release and fail are still the empty functions
      // from above and calling them would do nothing.
      await waitFor(() => expect(AsyncStorage.getItem).toHaveBeenCalled());
      return { release: () => release(), fail: (error) => fail(error) };
    }

    // Takes the spy off again, so that its recorded calls do not satisfy the wait in the next
    // test.
    afterEach(() => jest.restoreAllMocks());

    it('never undoes a count change made while the read ran', async () => {
      const { store } = await showCart([soup]);
      const held = await returnWithReadHeld();
      // The tap lands while the read is still open: the old lines stay on the screen and can be
      // changed, from 2 to 3.
      fireEvent.press(screen.getByRole('button', { name: 'Increase' }));
      expect(screen.getByLabelText('Count 3')).toBeTruthy();
      // The read answers with the cart as it was before the tap.
      await act(async () => held.release());
      await waitFor(() => expect(store.getState().addToCartReducer.count).toBe(3));
      expect(screen.getByLabelText('Count 3')).toBeTruthy();
      expect(screen.getByLabelText('Total 750 ֏')).toBeTruthy();
      expect(await storedCounts()).toEqual([3]);
    });

    it('keeps the list as shown when the read fails', async () => {
      await showCart([soup, pizza]);
      const held = await returnWithReadHeld();
      await act(async () => held.fail(new Error('storage unavailable')));
      // The checks below already hold before the failure, so waiting for them would pass at once.
      // The pause gives a wrong late change time to appear.
      await letAnswersArrive(50);
      expect(screen.queryByText('Your cart is empty')).toBeNull();
      expect(screen.getByText('Margherita')).toBeTruthy();
      expect(screen.getByLabelText('Total 800 ֏')).toBeTruthy();
    });
  });
});
