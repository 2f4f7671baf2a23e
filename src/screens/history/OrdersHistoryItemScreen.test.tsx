/*
 * Renders the order screen with an order as its route parameter and checks two things: what it
 * shows, and what "Repeat this order" does to the stored cart. The first group works from the
 * order's own records, with no menu routes set up. The second serves a menu for each case, runs
 * the whole repeat through one helper and compares the cart, the badge counts and the toast. Both
 * groups share the loopback server, and each test begins from reset storage, because the cart
 * lives there.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { i18n } from '../../i18n';
import type { Additive, CartLine, MenuItem, Order, OrderItem } from '../../services/records';
import { IMAGES_URL } from '../../settings';
import { eventually, letAnswersArrive } from '../../test/eventually';
import { renderScreen } from '../../test/renderScreen';
import { resetStorage } from '../../test/storage';
import { serveForTests, type RecordedRequest, type Reply } from '../../test/testServer';
import { addToCart, readCart } from '../../services/ordering/cart';
import { OrdersHistoryItemScreen } from './OrdersHistoryItemScreen';

/**
 * The second group declares another cheese of its own, with a different id and name; this one
 * belongs to the first group only.
 */
const cheese = { _id: 'a1', additiveName: 'Extra cheese' };
const margherita: MenuItem = { _id: 'p1', itemName: 'Margherita', price: 2500, image: 'm.jpg' };
const caesar: MenuItem = { _id: 's1', itemName: 'Caesar', price: 1900 };

/**
 * Three lines but two different dishes: the screen lists all three, while repeating gives two cart
 * lines with counts 2 + 1 = 3 and 1.
 */
const order: Order = {
  _id: 'o1',
  phoneNumber: '091234567',
  address: '1 Northern Ave',
  description: 'Ring twice',
  totalPrice: 8900,
  // Evening in UTC, the next morning in the phone's zone: the phone's day is shown.
  createdAt: '2024-03-05T21:30:00.000Z',
  payment: { paymentMethod: 'CREDIT_CARD', status: 'SUCCESS' },
  orderItems: [
    { _id: 'i1', item: margherita, quantity: 2, additives: [cheese], comment: 'Well done' },
    { _id: 'i2', item: caesar, quantity: 1, additives: [], comment: '' },
    // Equal to the first line in dish, additives and comment: merged into it.
    { _id: 'i3', item: margherita, quantity: 1, additives: [cheese], comment: 'Well done' },
  ],
};

/**
 * Gives back the render result, through which the tests reach the store and the current route.
 */
async function show(shown: Order) {
  const result = renderScreen(OrdersHistoryItemScreen, {
    name: 'OrdersHistoryItem',
    params: { order: shown },
  });
  // The icon font finishes loading after the first render.
  await act(() => Promise.resolve());
  return result;
}

const server = serveForTests();

describe('OrdersHistoryItemScreen', () => {
  // The tests that fill the cart rely on this to start from nothing, and so does the one that
  // expects no question over an empty cart.
  beforeEach(() => resetStorage());

  it('shows the order, its products and how it was paid', async () => {
    await show(order);
    expect(screen.getByText('Order Information')).toBeTruthy();
    expect(screen.getByText('091234567')).toBeTruthy();
    expect(screen.getByText('1 Northern Ave')).toBeTruthy();
    expect(screen.getByText('Ring twice')).toBeTruthy();
    expect(screen.getByText(' 8900 ֏')).toBeTruthy();
    // The time too, in the phone's own zone: 21:30 in UTC is 01:30 the next day four hours east.
    expect(screen.getByText('06.03.2024 01:30')).toBeTruthy();
    expect(screen.getByText(' Credit Card')).toBeTruthy();
    expect(screen.getByText('Paid')).toBeTruthy();
    // The additives the guest chose, under the dish they go with.
    expect(screen.getAllByText('Extra cheese')).toHaveLength(2);
    expect(screen.getByLabelText('Payment method: Credit Card')).toBeTruthy();

    expect(screen.getByText('Products')).toBeTruthy();
    // Two matches, because the screen keeps the equal lines apart as they were ordered; merging
    // happens only on the way to the cart.
    expect(screen.getAllByText('Margherita')).toHaveLength(2);
    expect(screen.getAllByText('Well done')).toHaveLength(2);
    expect(screen.getByText('x2')).toBeTruthy();
    expect(screen.getByText('1900 ֏')).toBeTruthy();
    // The record holds just a file name, and the screen puts the images address in front of it.
    expect(screen.getAllByLabelText('Margherita')[0]!.props.source).toEqual({
      uri: `${IMAGES_URL}/m.jpg`,
    });
  });

  it.each([
    ['an order without payment', {}, 'Cash', ' Cash'],
    ['a payment without method', { payment: { status: 'PENDING' } }, 'Cash', ' Cash'],
    [
      'a method the app does not know',
      { payment: { paymentMethod: 'PAYPAL' } },
      'PAYPAL',
      ' PAYPAL',
    ],
    ['the Idram wallet', { payment: { paymentMethod: 'IDRAM' } }, 'Idram', ' Idram'],
  ])('shows %s', async (_name, change, label, methodText) => {
    // Payment is taken out first, since spreading an empty change over the full order would leave
    // its credit card in place and the first case would prove nothing.
    const { payment: _payment, ...bare } = order;
    await show({ ...bare, ...change } as Order);
    const paid = screen.getByLabelText(`Payment method: ${label}`);
    expect(within(paid).getByText(' 8900 ֏')).toBeTruthy();
    // Cash and a method the app has no name for share the coins icon; the unknown one is labelled
    // with its raw code.
    if (label === 'Cash' || label === 'PAYPAL') {
      expect(within(paid).UNSAFE_getByProps({ name: 'coins' })).toBeTruthy();
    }
    if (methodText !== null) expect(within(paid).getByText(methodText)).toBeTruthy();
  });

  // A status without a text, whether unknown or absent, shows none of the four states.
  it.each([
    ['SUCCESS', 'Paid'],
    ['ON_DELIVERY', 'Pay on delivery'],
    ['PENDING', 'Awaiting payment'],
    ['FAILED', 'Payment failed'],
    ['REFUNDED', null],
    [undefined, null],
  ])('shows the payment state %s as %s', async (status, shown) => {
    await show({ ...order, payment: { paymentMethod: 'CASH', status } });
    const states = ['Paid', 'Pay on delivery', 'Awaiting payment', 'Payment failed'];
    // Every state is looked up, not just the expected one. For PENDING, "Awaiting payment" must be
    // found and the other three must not; for a null expectation all four must be missing.
    for (const text of states) {
      expect(screen.queryByText(text) !== null).toBe(text === shown);
    }
  });

  // Each case gives the changes to the base order, the texts that must appear and those that must
  // not. The delivery adds up: 9000 less 10% (900) is 8100, and 800 for delivery makes the 8900 of
  // the base order. In the take-away a zero discount hides its row, and the same ON_DELIVERY
  // status reads "Pay at pickup". In the last case details of blanks only count as empty, and
  // without a price breakdown the total has no label.
  it.each<[string, Partial<Order>, string[], string[]]>([
    [
      'a delivery with its place, comment and prices',
      {
        entrance: '2',
        floor: 3,
        apartment: '14',
        orderPrice: 9000,
        discountPercent: 10,
        discountValue: 900,
        discountedPrice: 8100,
        deliveryPrice: 800,
      },
      [
        'Entrance',
        '2',
        'Floor',
        '3',
        'Apartment',
        '14',
        'Comment',
        'Ring twice',
        'Price:',
        '9000 ֏',
        'Discount:',
        '10% (900 ֏)',
        'Discounted Price:',
        '8100 ֏',
        'Delivery:',
        '800 ֏',
        'Total:',
      ],
      [],
    ],
    [
      'a take-away, without the place left from the account nor a delivery row',
      {
        isTakeAway: true,
        entrance: '2',
        floor: '3',
        apartment: '14',
        description: '',
        orderPrice: 8900,
        discountPercent: 0,
        discountValue: 0,
        discountedPrice: 8900,
        deliveryPrice: 0,
        payment: { paymentMethod: 'TELCELL_QR', status: 'ON_DELIVERY' },
      },
      ['Pay at pickup', 'Price:', 'Total:'],
      ['Entrance', 'Floor', 'Apartment', 'Comment', 'Delivery:', 'Discount:', 'Pay on delivery'],
    ],
    [
      'a record with a total only, and blank details',
      { entrance: ' ', floor: '', description: ' ' },
      [],
      ['Entrance', 'Floor', 'Comment', 'Price:', 'Total:'],
    ],
  ])('shows %s', async (_name, change, shown, absent) => {
    await show({ ...order, ...change });
    // A text may rightly appear more than once, so any number of matches above zero will do.
    for (const text of shown) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });

  it('shows an order without products, price or date without failing', async () => {
    // The products are a string here instead of a list, hence the cast. The screen must treat that
    // as no products, and a missing payment as cash.
    await show({ _id: 'bare', orderItems: 'none' } as unknown as Order);
    expect(screen.getByText('Products')).toBeTruthy();
    expect(screen.getByLabelText('Payment method: Cash')).toBeTruthy();
  });

  it('replaces the cart with the order, counts it and opens the cart', async () => {
    // No menu to check against: the order's own records go in.
    await addToCart({ _id: 'old', itemName: 'Old dish', price: 100 }, 4);
    const { store, currentRoute } = await show(order);

    fireEvent.press(screen.getByRole('button', { name: 'Repeat this order' }));
    // The question counts dishes, not lines: one line of four gives 4.
    expect(await screen.findByText('Replace the 4 dishes in your cart?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Replace' }));
    await waitFor(() => expect(currentRoute()?.name).toBe('Cart'));

    // A cart line is the dish's record with the chosen additives, comment and count added. The
    // equal Margherita lines have become one with 3.
    expect(await readCart()).toEqual([
      { ...margherita, selectedAdditives: [cheese], comment: 'Well done', count: 3 },
      { ...caesar, selectedAdditives: [], comment: '', count: 1 },
    ]);
    // The badge in the store counts dishes too: 3 + 1.
    expect(store.getState().addToCartReducer.count).toBe(4);
  });

  it('keeps the cart as it is when the guest cancels the replacement', async () => {
    await addToCart({ _id: 'old', itemName: 'Old dish', price: 100 }, 3);
    // Taken before the screen is shown, so that any change made by showing, asking or cancelling
    // would be noticed.
    const before = await readCart();
    const { currentRoute } = await show(order);
    fireEvent.press(screen.getByRole('button', { name: 'Repeat this order' }));
    expect(await screen.findByText('Replace the 3 dishes in your cart?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // The cart is read only after the question has closed, when a replacement started by mistake
    // would have had its chance to begin.
    await waitFor(() =>
      expect(screen.queryByText('Replace the 3 dishes in your cart?')).toBeNull(),
    );
    expect(await readCart()).toEqual(before);
    expect(currentRoute()?.name).toBe('OrdersHistoryItem');
  });

  it('repeats at once over an empty cart, without asking', async () => {
    const { currentRoute } = await show(order);
    fireEvent.press(screen.getByRole('button', { name: 'Repeat this order' }));
    await waitFor(() => expect(currentRoute()?.name).toBe('Cart'));
    expect(screen.queryByRole('button', { name: 'Replace' })).toBeNull();
    // Two cart lines from the order's three.
    expect(await readCart()).toHaveLength(2);
  });
});

describe("repeating an order against today's menu", () => {
  const CATEGORIES = 'GET /application/categories';
  const ITEMS = 'GET /application/items';

  // The pizza offers cheese before mushrooms, while the past order names mushrooms first. That
  // order tells the sources apart: a cart built from the menu has the menu's sequence, one built
  // from the old records keeps the order's.
  const cheese: Additive = { _id: 'cheese', additiveName: 'Cheese' };
  const mushrooms: Additive = { _id: 'mushrooms', additiveName: 'Mushrooms' };
  const pizza: MenuItem = {
    _id: 'pizza',
    itemName: 'Margherita',
    price: 2500,
    image: 'pizza.jpg',
    additives: [cheese, mushrooms],
  };
  const salad: MenuItem = { _id: 'salad', itemName: 'Caesar', price: 1900, additives: [] };
  const soup: MenuItem = { _id: 'soup', itemName: 'Lentil soup', price: 1200, additives: [] };

  // The order as the service keeps it: the records of the day it was placed.
  const pastOrder: Order = {
    _id: 'past',
    orderItems: [
      { item: pizza, quantity: 2, additives: [mushrooms, cheese], comment: 'Well done' },
      { item: salad, quantity: 1, additives: [], comment: '' },
      { item: soup, quantity: 3, additives: [], comment: 'Hot' },
    ],
  };
  // Fills the cart before each repeat and appears in no served menu, so finding it afterwards
  // means that the cart was not replaced.
  const oldDish: MenuItem = { _id: 'old', itemName: 'Old dish', price: 100 };

  // Dishes by category id; the server stub uses the id as the category's name as well.
  type Menu = Record<string, MenuItem[]>;
  const sameMenu: Menu = { mains: [pizza, salad], soups: [soup] };

  /** Today's menu on the loopback server: its categories and the dishes of each. */
  function serveMenu(
    menu: Menu,
    items: (request: RecordedRequest) => Reply | undefined = () => undefined,
  ) {
    server.route(CATEGORIES, {
      body: Object.keys(menu).map((id) => ({ _id: id, categoryName: id })),
    });
    // The items function may answer a request itself, to fail or delay it. When it returns
    // undefined the menu answers, with an empty list for a category it does not have.
    server.route(
      ITEMS,
      (request) => items(request) ?? { body: menu[request.query.category] ?? [] },
    );
  }

  // Builds an expected cart line in the shape the cart is stored in. The additives are compared in
  // sequence, so callers must list them as the cart should hold them.
  function line(
    dish: MenuItem,
    count: number,
    selectedAdditives: Additive[],
    comment: string,
  ): CartLine {
    return { ...dish, selectedAdditives, comment, count };
  }

  function lastToast(): Record<string, unknown> | undefined {
    // Reads the calls recorded by the spy that is set before each test; undefined when no toast
    // was shown.
    return jest.mocked(Toast.show).mock.calls.at(-1)?.[0] as Record<string, unknown> | undefined;
  }

  /** Shows the order over a cart of four old dishes, taps "Repeat this order" and waits. */
  async function repeat(shown: Order = pastOrder) {
    // This group has no storage reset of its own before each test, so it happens here, ahead of
    // filling the cart.
    await resetStorage();
    await addToCart(oldDish, 4);
    const view = await show(shown);
    const counts: number[] = [];
    // Subscribed after the screen is up, so counts holds only what the repeat causes. The first
    // notification is recorded whatever its value, later ones only when the count differs from the
    // last. An empty list therefore means that the store was not updated at all.
    view.store.subscribe(() => {
      const count = view.store.getState().addToCartReducer.count;
      if (counts.at(-1) !== count) counts.push(count);
    });
    // The button is found by its translated name, because some cases run in Russian or Armenian.
    fireEvent.press(screen.getByRole('button', { name: i18n.t('orderInfo.repeat') }));
    // The four dishes in the cart are replaced only once the guest agrees.
    fireEvent.press(await screen.findByRole('button', { name: i18n.t('orderInfo.replace') }));
    // Done when the cart opens or the guest is told why it did not.
    await eventually(() =>
      expect(
        view.currentRoute()?.name === 'Cart' || jest.mocked(Toast.show).mock.calls.length > 0,
      ).toBe(true),
    );
    // Leaves time for anything still on its way, so that a late second move of the badge would
    // also land in counts.
    await letAnswersArrive(20);
    return { ...view, counts };
  }

  beforeEach(() => {
    // The spy passes calls on to the real toast. It is restored after each test, so calls seen in
    // one do not count in the next.
    jest.spyOn(Toast, 'show');
  });
  afterEach(() => jest.restoreAllMocks());

  // Has the id of the other cheese under a new name, to show that additives are matched by id.
  const todaysCheese: Additive = { _id: 'cheese', additiveName: 'Extra cheese' };
  const dearerPizza: MenuItem = { ...pizza, price: 2700 };

  // Each case gives today's menu, the cart expected from it and the notice, null for none. A dish
  // missing from its category and a category missing altogether both count as gone: with only the
  // dearer pizza served, salad and soup make "2 dishes". The two notices join into one toast. In
  // the last case mushrooms are dropped and cheese takes its new name, and neither is announced.
  it.each<[string, Menu, CartLine[], string | null]>([
    [
      'everything still offered at the same prices',
      sameMenu,
      [
        line(pizza, 2, [cheese, mushrooms], 'Well done'),
        line(salad, 1, [], ''),
        line(soup, 3, [], 'Hot'),
      ],
      null,
    ],
    [
      'a dish gone',
      { mains: [pizza, salad], soups: [] },
      [line(pizza, 2, [cheese, mushrooms], 'Well done'), line(salad, 1, [], '')],
      '1 dish is no longer on the menu and was left out.',
    ],
    [
      'a price changed',
      { mains: [dearerPizza, salad], soups: [soup] },
      [
        line(dearerPizza, 2, [cheese, mushrooms], 'Well done'),
        line(salad, 1, [], ''),
        line(soup, 3, [], 'Hot'),
      ],
      'Prices have changed since this order.',
    ],
    [
      'two dishes gone and a price changed',
      { mains: [dearerPizza] },
      [line(dearerPizza, 2, [cheese, mushrooms], 'Well done')],
      '2 dishes are no longer on the menu and were left out. Prices have changed since this order.',
    ],
    [
      'an additive no longer offered, another renamed',
      { mains: [{ ...pizza, additives: [todaysCheese] }, salad], soups: [soup] },
      [
        line({ ...pizza, additives: [todaysCheese] }, 2, [todaysCheese], 'Well done'),
        line(salad, 1, [], ''),
        line(soup, 3, [], 'Hot'),
      ],
      null,
    ],
  ])("with %s, fills the cart from today's records", async (_name, menu, cart, notice) => {
    serveMenu(menu);
    const { currentRoute, counts } = await repeat();

    await eventually(() => expect(currentRoute()?.name).toBe('Cart'));
    // The expected lines carry today's prices and names, not those of the day of the order.
    expect(await readCart()).toEqual(cart);
    // The badge moves once, to the whole repeated cart.
    expect(counts).toEqual([cart.reduce((sum, entry) => sum + entry.count, 0)]);
    if (notice === null) {
      expect(Toast.show).not.toHaveBeenCalled();
    } else {
      expect(lastToast()).toMatchObject({ text1: notice, type: 'info', visibilityTime: 5000 });
    }
  });

  it('reads the categories once and the dishes of all of them at once', async () => {
    const held: (() => void)[] = [];
    // The first two requests are held and the third lets them go. If the app asked one at a time,
    // the first would get a 504 after 1500 ms, the menu would count as unreadable and the toast
    // about it would fail the last check.
    serveMenu({ mains: [pizza, salad], soups: [soup], drinks: [] }, (request) => {
      // Each answer waits until all three have been asked for; one after another would stall.
      if (held.length < 2) {
        return new Promise<Reply>((resolve) => {
          const timer = setTimeout(() => resolve({ status: 504 }), 1500);
          held.push(() => {
            // Stops the fallback answer once the request has been released.
            clearTimeout(timer);
            resolve({ body: sameMenu[request.query.category] ?? [] });
          });
        }) as unknown as Reply;
      }
      held.forEach((release) => release());
      // The third request needs no holding and is answered from the menu.
      return undefined;
    });
    const { currentRoute } = await repeat();

    await eventually(() => expect(currentRoute()?.name).toBe('Cart'));
    const asked = server.requests.map((request) => `${request.path} ${request.rawQuery}`);
    expect(asked.filter((entry) => entry.startsWith('/application/categories'))).toHaveLength(1);
    // Sorted, because requests sent together may arrive in any sequence.
    expect(asked.filter((entry) => entry.startsWith('/application/items')).sort()).toEqual([
      '/application/items category=drinks',
      '/application/items category=mains',
      '/application/items category=soups',
    ]);
    expect(Toast.show).not.toHaveBeenCalled();
  });

  it('keeps the cart and stays when none of the dishes is on the menu any more', async () => {
    // Same name and price but another id: a dish is recognised by its id, so this one does not
    // stand in for the ordered pizza.
    serveMenu({ mains: [{ ...pizza, _id: 'new-pizza' }] });
    const { currentRoute, counts } = await repeat();

    expect(lastToast()).toMatchObject({
      text1: 'None of these dishes is on the menu any more.',
      type: 'danger',
    });
    expect(currentRoute()?.name).toBe('OrdersHistoryItem');
    expect(await readCart()).toEqual([line(oldDish, 4, [], '')]);
    // The refusal must leave the store untouched, not set the same count again.
    expect(counts).toEqual([]);
  });

  // Each case breaks the menu in its own way when called inside the test. One failing category is
  // enough to give up the check: a menu read in part would make its dishes look gone.
  it.each<[string, () => void]>([
    ['the categories fail', () => server.route(CATEGORIES, { status: 500 })],
    ['the categories are not a list', () => server.route(CATEGORIES, { body: { categories: [] } })],
    [
      "one category's dishes fail",
      () =>
        serveMenu(sameMenu, (request) =>
          request.query.category === 'soups' ? { status: 503 } : undefined,
        ),
    ],
    [
      "one category's dishes are not a list",
      () =>
        serveMenu(sameMenu, (request) =>
          request.query.category === 'mains' ? { raw: '<html>' } : undefined,
        ),
    ],
    ['the service does not answer', () => server.route(CATEGORIES, { noAnswer: true })],
  ])('repeats the order as it was when %s', async (_name, serve) => {
    serve();
    const { currentRoute, counts } = await repeat();

    await eventually(() => expect(currentRoute()?.name).toBe('Cart'));
    // Mushrooms before cheese, as in the order's own records, shows that the menu was not used,
    // not even for the category that did answer.
    expect(await readCart()).toEqual([
      line(pizza, 2, [mushrooms, cheese], 'Well done'),
      line(salad, 1, [], ''),
      line(soup, 3, [], 'Hot'),
    ]);
    // 2 + 1 + 3, again set in a single move.
    expect(counts).toEqual([6]);
    expect(lastToast()).toMatchObject({
      text1: "Could not check today's menu; prices will be confirmed at checkout.",
      type: 'info',
    });
  });

  // Russian needs three plural forms, reached here with 1, 3 and 5.
  it.each([
    ['en', 5, '5 dishes are no longer on the menu and were left out.'],
    ['ru', 1, '1 блюдо исчезло из меню и не добавлено.'],
    ['ru', 3, '3 блюда исчезли из меню и не добавлены.'],
    ['ru', 5, '5 блюд исчезли из меню и не добавлены.'],
    ['hy', 2, '2 ուտեստ այլևս ճաշացանկում չկա և չի ավելացվել։'],
  ] as const)('tells in %s that %i dishes were left out', async (language, gone, text) => {
    // Separate ids make each copy of the soup a dish of its own. The salad stays on the menu,
    // because with nothing left the other message would be shown instead.
    const dishes = Array.from({ length: gone }, (_, index) => ({ ...soup, _id: `gone-${index}` }));
    serveMenu({ mains: [salad] });
    // The language is shared by the whole process, so it is put back even when the repeat fails;
    // otherwise the tests after it would look for English texts in vain.
    await i18n.changeLanguage(language);
    try {
      await repeat({
        _id: 'many',
        orderItems: [...dishes, salad].map((item) => ({ item, quantity: 1, additives: [] })),
      });
    } finally {
      // The screen is still shown: it draws again in the new language.
      await act(() => i18n.changeLanguage('en'));
    }
    // Can be checked after the return to English, since the toast was given its finished text
    // while the other language was set.
    expect(lastToast()?.text1).toBe(text);
  });

  it('counts a dish ordered in two lines once and keeps its other line', async () => {
    // The two soups differ only in their comments, so they are separate lines of one dish. The
    // notice counts ids and says 1, not 2, and both soup lines are left out of the cart.
    const twice: OrderItem[] = [
      { item: soup, quantity: 1, additives: [], comment: 'Hot' },
      { item: soup, quantity: 1, additives: [], comment: 'Cold' },
      { item: salad, quantity: 1, additives: [], comment: '' },
    ];
    serveMenu({ mains: [salad] });
    await repeat({ _id: 'twice', orderItems: twice });
    expect(lastToast()?.text1).toBe('1 dish is no longer on the menu and was left out.');
    expect(await readCart()).toEqual([line(salad, 1, [], '')]);
  });
});
