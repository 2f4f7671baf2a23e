/*
 * Renders the Checkout and dish screens on a simulated phone with enlarged text and checks how the
 * layout gives way. The window has to be set before a screen is rendered, and the original one is
 * put back after each test because Dimensions is global.
 */
import { screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, ScrollView } from 'react-native';

import type { CartLine, MenuItem } from '../../services/records';
import { storage, StorageKeys } from '../../services/storage';
import { addToCartSuccess } from '../../store/actions';
import { createAppStore } from '../../store/store';
import { renderScreen } from '../../test/renderScreen';
import { resetStorage } from '../../test/storage';
import { serveForTests } from '../../test/testServer';
import { CheckoutScreen } from './CheckoutScreen';
import { MenuItemScreen } from './MenuItemScreen';

const lines: CartLine[] = [
  {
    _id: 'pizza',
    itemName: 'Margherita',
    price: 3200,
    count: 1,
    comment: '',
    selectedAdditives: [],
  },
];
const margherita: MenuItem = { _id: 'pizza', itemName: 'Margherita', price: 3200, additives: [] };
const METHODS = ['Cash', 'Credit Card', 'Idram', 'QR Ineco', 'QR Telcell'];

const server = serveForTests();
/**
 * Read once, before any test changes the window, so that afterEach has the true original to
 * restore.
 */
const shownWindow = Dimensions.get('window');

/** A 390 × 844 phone whose text is drawn at this scale. */
function textScale(fontScale: number) {
  const window = { width: 390, height: 844, scale: 3, fontScale };
  Dimensions.set({ window, screen: window });
}

beforeEach(async () => {
  await resetStorage();
  await storage.setItem(StorageKeys.products, JSON.stringify(lines));
  // The address is refused, so no quote arrives; the payment methods have to be drawn without one.
  server.route('GET /api/v1/address/info', { status: 400, body: { message: 'No address' } });
  server.route('GET /application/orders/last', { body: {} });
});
afterEach(() => Dimensions.set({ window: shownWindow, screen: shownWindow }));

describe('text drawn larger', () => {
  // The switch from tiles to a list lies somewhere above 1.3 and at or below 2. At 1.3 the methods
  // must still be tiles outside the scrolling form.
  it.each([
    // text scale, methods in the scrolling form, each title on as many lines as it needs
    [1, false],
    [1.3, false],
    [2, true],
  ])('at %p: payment methods as a list in the form %s', async (fontScale, isList) => {
    textScale(fontScale);
    const store = createAppStore();
    store.dispatch(addToCartSuccess(1));
    const view = renderScreen(CheckoutScreen, {
      name: 'Checkout',
      params: { products: lines, totalPrice: 3200 },
      store,
    });
    await screen.findByRole('radio', { name: 'Cash' });
    // This throws unless the screen has exactly one ScrollView, so a second one added to Checkout,
    // even a horizontal one, would break the test here.
    const form = screen.UNSAFE_getByType(ScrollView);
    for (const method of METHODS) {
      // When the methods are tiles, this query inside the form must find nothing, while the
      // screen-wide query below still finds each of them.
      expect(within(form).queryByRole('radio', { name: method }) !== null).toBe(isList);
      const title = within(screen.getByRole('radio', { name: method })).getByText(method);
      // A tile's title is held to one line (cut with an ellipsis); a row of the list never is.
      expect(title.props.numberOfLines).toBe(isList ? undefined : 1);
    }
    view.unmount();
  });

  it('the dish screen has one action, with the sum, and no View cart bar beside it', async () => {
    textScale(2);
    const store = createAppStore();
    // The cart is not empty here, so an empty cart cannot be the reason why the bar is missing
    // below.
    store.dispatch(addToCartSuccess(2));
    const view = renderScreen(MenuItemScreen, {
      name: 'MenuItem',
      params: { menuItem: margherita },
      store,
    });
    // The sum is that of the dish about to be added: one Margherita without additives, 3200.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Add to cart · 3200 ֏' })).toBeTruthy(),
    );
    expect(screen.queryByTestId('view-cart-bar')).toBeNull();
    view.unmount();
  });
});
