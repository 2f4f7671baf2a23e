/*
 * Walks the mounted app from the category grid through a category's dishes and the dish screen to
 * the cart, against a test server whose routes each test can swap while the app runs. A test sets
 * up its routes, storage or store, renders the app, presses what a guest would press, and then
 * checks the screen, the navigation stack or the stored cart. Storage and the default routes are
 * set again before each test, so a route swapped in one test does not carry over. Absence checks
 * mean something only once the answer in question has had its chance to arrive, which is why
 * several tests hold, delay or wait for answers.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { RefreshControl } from 'react-native';

import { navigationRef } from '../../navigation/navigationService';
import type { MenuItem } from '../../services/records';
import { storage, StorageKeys } from '../../services/storage';
import { fetchCategoriesSuccess } from '../../store/actions';
import { createAppStore } from '../../store/store';
import { setPhoneOnline } from '../../test/connectivity';
import { letAnswersArrive } from '../../test/eventually';
import { captureLogs } from '../../test/logCapture';
import { renderApp, shownStack } from '../../test/renderApp';
import { resetStorage } from '../../test/storage';
import { type Reply, serveForTests } from '../../test/testServer';

/**
 * `c1` and `c2` are the values the items route sees as `category`; the second record has no image,
 * so the grid is also drawn with a picture missing.
 */
const categories = [
  { _id: 'c1', categoryName: 'Pizza', image: 'pizza.jpg' },
  { _id: 'c2', categoryName: 'Salads' },
];
const cheese = { _id: 'a1', additiveName: 'Extra cheese' };
const olives = { _id: 'a2', additiveName: 'Olives' };
const chili = { _id: 'a3', additiveName: 'Chili' };
/**
 * The prices are chosen to be told apart in button names and sums: one Margherita is 2500, three
 * Four Cheese are 9000. The repeated description is there to be long enough for the "Show more"
 * link.
 */
const pizzas: MenuItem[] = [
  // A bare record: no picture, description or additives.
  { _id: 'p1', itemName: 'Margherita', price: 2500 },
  {
    _id: 'p2',
    itemName: 'Four Cheese',
    price: 3000,
    image: 'four.jpg',
    description: 'Mozzarella, gorgonzola, parmesan and fontina on a thin crust. '.repeat(6),
    additives: [cheese, olives, chili],
    spicy: false,
  },
  { _id: 'p3', itemName: 'Pepperoni', price: 2800, image: 'pepperoni.jpg' },
];
const salads: MenuItem[] = [{ _id: 's1', itemName: 'Caesar', price: 1900 }];

/**
 * Reads the cart from storage, past the app's own state, so a test sees what was really written.
 * With no cart stored, the text 'null' is parsed and the result is null. Text that is not JSON
 * makes it throw.
 */
async function storedCart(): Promise<unknown> {
  return JSON.parse((await storage.getItem(StorageKeys.products)) ?? 'null');
}

/** What the shown header's cart button tells a screen reader about its badge. */
function cartCount(): string | undefined {
  // Throws when no cart button is shown, or more than one; gives undefined when the button carries
  // no value text. Inside `waitFor` both simply lead to another try.
  return screen.getByRole('button', { name: 'Cart Icon' }).props.accessibilityValue?.text;
}

describe('the menu road', () => {
  const logs = captureLogs();
  const server = serveForTests();
  beforeEach(async () => {
    await resetStorage();
    server.route('GET /application/categories', { body: categories });
    // Answers by the category asked for: `c1` gets the pizzas and everything else the salads, so a
    // screen that asks with the wrong id shows the wrong dishes.
    server.route('GET /application/items', (request) => ({
      body: request.query.category === 'c1' ? pizzas : salads,
    }));
    server.route('GET /application/notifications', {
      body: { result: [], total: 0, unreadCount: 0 },
    });
  });

  it('goes from the categories to a dish and into the cart, from the grid and the dish screen', async () => {
    const app = renderApp();
    fireEvent.press(await screen.findByRole('button', { name: 'Pizza' }));
    await screen.findByText('Four Cheese');
    // The whole query is compared, so an extra parameter on the first items request would fail
    // here as well as a wrong category.
    expect(server.requests.filter((r) => r.path === '/application/items')[0]?.query).toEqual({
      category: 'c1',
    });
    expect(screen.getByText('2500 ֏')).toBeTruthy();

    // The price row adds one at once; the screen stays.
    fireEvent.press(screen.getByRole('button', { name: '2500 ֏, add Margherita to cart' }));
    // The badge follows the press only after asynchronous work, so it is waited for rather than
    // read at once.
    await waitFor(() => expect(cartCount()).toBe('1 in cart'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Menu');

    // The button named after the dish opens its screen, while the price row pressed above is a
    // separate button that adds the dish.
    fireEvent.press(screen.getByRole('button', { name: 'Four Cheese' }));
    await screen.findByText('Additives');
    // The count starts at 1 and cannot go lower, so "Decrease" is disabled until the first
    // "Increase".
    expect(screen.getByRole('button', { name: 'Decrease' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Increase' }));
    fireEvent.press(screen.getByRole('button', { name: 'Increase' }));
    expect(screen.getByLabelText('Count 3')).toBeTruthy();
    // Two presses take the count from 1 to 3, and 3 × 3000 gives 9000.
    expect(screen.getByLabelText('Price 9000 ֏')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Decrease' })).toBeEnabled();

    // Ticked out of order, and one ticked twice: ticking never changes the price.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Olives' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Chili' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Extra cheese' }));
    // The second press on Chili takes its tick away, which leaves Olives and Extra cheese.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Chili' }));
    expect(screen.getByRole('checkbox', { name: 'Olives' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Chili' })).not.toBeChecked();
    expect(screen.getByLabelText('Price 9000 ֏')).toBeTruthy();
    // The spaces around the words are deliberate: the stored line below must keep the comment
    // exactly as typed.
    fireEvent.changeText(screen.getByLabelText('Comment'), ' well done ');

    // The screen's one main action carries the sum it adds; no View cart bar competes with it.
    expect(screen.queryByTestId('view-cart-bar')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Add to cart · 9000 ֏' }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Menu'));
    // The badge counts pieces, not lines: 1 Margherita and 3 Four Cheese make 4.
    await waitFor(() => expect(cartCount()).toBe('4 in cart'));
    // Olives were ticked before Extra cheese, yet the line lists the cheese first: the additives
    // are stored in the order of the dish's own list, not of the taps. Chili, ticked twice, is
    // absent. Each line holds the full dish record besides the guest's choices.
    expect(await storedCart()).toEqual([
      { ...pizzas[0], selectedAdditives: [], comment: '', count: 1 },
      { ...pizzas[1], selectedAdditives: [cheese, olives], comment: ' well done ', count: 3 },
    ]);

    // A second tap on the grid's price row raises the plain line.
    fireEvent.press(screen.getByRole('button', { name: '2500 ֏, add Margherita to cart' }));
    await waitFor(() => expect(cartCount()).toBe('5 in cart'));
    // The plain Margherita goes from 1 to 2 in its own place instead of becoming a third line, and
    // the other line keeps its 3.
    expect(((await storedCart()) as { count: number }[]).map((line) => line.count)).toEqual([2, 3]);

    // The cart button opens the cart of this stack.
    fireEvent.press(screen.getByRole('button', { name: 'Cart Icon' }));
    await waitFor(() =>
      expect(shownStack()).toEqual({
        drawerRoute: 'Menu',
        screens: ['Categories', 'Menu', 'Cart'],
      }),
    );
    app.unmount();
  });

  it('adds the dish once and goes back once for a second "Add to cart" tap while it adds', async () => {
    const app = renderApp();
    fireEvent.press(await screen.findByRole('button', { name: 'Pizza' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Margherita' }));
    await screen.findByText('Comment');
    // The second tap comes while the first one's cart write is still under way.
    const add = screen.getByRole('button', { name: /^Add to cart · / });
    // Nothing is awaited between the two presses, so the second one reaches the button before the
    // first add can finish. An `await` here would let the screen close and the test would prove
    // nothing.
    fireEvent.press(add);
    fireEvent.press(add);
    await waitFor(() => expect(cartCount()).toBe('1 in cart'));
    // A double add would show up as a count of 2 or as a second line.
    expect(await storedCart()).toEqual([
      { ...pizzas[0], selectedAdditives: [], comment: '', count: 1 },
    ]);
    // A second step back would have left only 'Categories' on the stack.
    expect(shownStack()).toEqual({ drawerRoute: 'Menu', screens: ['Categories', 'Menu'] });
    app.unmount();
  });

  // The first entry of a row only fills the title; the second does the adding, starting from the
  // grid with Margherita already shown.
  it.each<[string, () => Promise<void>]>([
    [
      "the grid's price row",
      async () => {
        fireEvent.press(screen.getByRole('button', { name: '2500 ֏, add Margherita to cart' }));
      },
    ],
    [
      'the dish screen',
      async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Margherita' }));
        fireEvent.press(await screen.findByRole('button', { name: /^Add to cart · / }));
      },
    ],
  ])(
    'says "Something goes wrong" when the stored cart is not JSON, from %s, and writes nothing',
    async (_from, add) => {
      // Stored before the app is rendered, so the broken text is there from the app's first read.
      await storage.setItem(StorageKeys.products, '{broken');
      const app = renderApp();
      fireEvent.press(await screen.findByRole('button', { name: 'Pizza' }));
      await screen.findByText('Margherita');
      await add();
      expect(await screen.findByText('Something goes wrong')).toBeTruthy();
      // Compared as raw text, because `storedCart` would throw on it. The add must not replace a
      // cart it could not read.
      expect(await storage.getItem(StorageKeys.products)).toBe('{broken');
      app.unmount();
    },
  );

  it('shows the dish description cut, with "Show more" and "Show less"', async () => {
    const app = renderApp();
    fireEvent.press(await screen.findByRole('button', { name: 'Pizza' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Four Cheese' }));
    fireEvent.press(await screen.findByRole('link', { name: 'Show more' }));
    fireEvent.press(screen.getByRole('link', { name: 'Show less' }));
    // The link has gone full circle, from "Show more" to "Show less" and back.
    expect(screen.getByRole('link', { name: 'Show more' })).toBeTruthy();

    // Navigation called from outside a press needs `act`, so that its updates are drawn before the
    // next query.
    await act(async () => navigationRef.goBack());
    fireEvent.press(await screen.findByRole('button', { name: 'Margherita' }));
    await screen.findByText('Comment');
    // No additives, no description: neither heading nor link.
    expect(screen.queryByText('Additives')).toBeNull();
    expect(screen.queryByRole('link', { name: 'Show more' })).toBeNull();
    app.unmount();
  });

  it('never shows the dishes of the category opened before', async () => {
    const app = renderApp();
    fireEvent.press(await screen.findByRole('button', { name: 'Pizza' }));
    await screen.findByText('Margherita');
    await act(async () => navigationRef.goBack());

    // The delay keeps the Salads answer away for 300 ms, which opens a window in which dishes left
    // from Pizza would be seen.
    server.route('GET /application/items', { body: salads, delayMs: 300 });
    fireEvent.press(screen.getByRole('button', { name: 'Salads' }));
    // Checked straight after the press, inside that window; the same check is repeated once Caesar
    // has arrived.
    expect(screen.queryByText('Margherita')).toBeNull();
    expect(await screen.findByText('Caesar')).toBeTruthy();
    expect(screen.queryByText('Margherita')).toBeNull();
    app.unmount();
  });

  it.each<[string, unknown]>([
    ['nothing', null],
    ['a number', 7],
    ['a dish without its id', { itemName: 'Ghost', price: 100 }],
    ['a dish whose name is no text', { _id: 'p9', itemName: { en: 'Ghost' }, price: 100 }],
    ['a dish whose price is no number', { _id: 'p9', itemName: 'Ghost', price: 'free' }],
    [
      'a dish whose additives are no list',
      { _id: 'p9', itemName: 'Ghost', price: 1, additives: 3 },
    ],
  ])('shows the other dishes of a list with %s among them', async (_case, malformed) => {
    // The malformed entry stands between two good ones, so a list cut off at the first bad record
    // would lose Pepperoni.
    server.route('GET /application/items', { body: [pizzas[0], malformed, pizzas[2]] });
    const app = renderApp();
    fireEvent.press(await screen.findByRole('button', { name: 'Pizza' }));
    expect(await screen.findByText('Margherita')).toBeTruthy();
    expect(screen.getByText('Pepperoni')).toBeTruthy();
    expect(screen.queryByText('Could not load the menu.')).toBeNull();
    expect(screen.queryByText('Something went wrong.')).toBeNull();
    app.unmount();
  });

  // The last entry lists the service's own words expected on screen, which only the first case
  // has. An empty category list counts as a failure here, just like a missing answer or a wrong
  // shape.
  it.each<[string, Reply, string[]]>([
    [
      'fails with a message',
      { status: 500, body: { message: 'Database down' } },
      ['Database down'],
    ],
    ['gets no answer', { noAnswer: true }, []],
    ['is empty', { body: [] }, []],
    ['is not a list', { body: { categories: 'none' } }, []],
  ])(
    'says so when the first category list %s, and shows the grid after "Try again"',
    async (_case, reply, detail) => {
      server.route('GET /application/categories', reply);
      const app = renderApp();
      expect(await screen.findByText('Could not load the menu.')).toBeTruthy();
      for (const text of detail) expect(screen.getByText(text)).toBeTruthy();
      // The loading sign must be gone too, or the guest would see a failure and a wait together.
      expect(screen.queryByLabelText('Loading')).toBeNull();

      // The good route has to be in place before the press, since the press sends the request.
      server.route('GET /application/categories', { body: categories });
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(await screen.findByRole('button', { name: 'Pizza' })).toBeTruthy();
      expect(screen.queryByText('Could not load the menu.')).toBeNull();
      app.unmount();
    },
  );

  it('loads the categories again on a pull after a failure', async () => {
    server.route('GET /application/categories', { status: 503, body: {} });
    const app = renderApp();
    await screen.findByText('Could not load the menu.');
    server.route('GET /application/categories', { body: categories });
    await act(async () => {
      // The pull gesture is stood in for by calling the control's handler directly. The query
      // throws unless exactly one `RefreshControl` is drawn.
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(await screen.findByRole('button', { name: 'Salads' })).toBeTruthy();
    app.unmount();
  });

  it('says so when the dishes cannot be fetched, and shows them after "Try again"', async () => {
    server.route('GET /application/items', { status: 500, body: { message: 'Down' } });
    const app = renderApp();
    fireEvent.press(await screen.findByRole('button', { name: 'Pizza' }));
    expect(await screen.findByText('Could not load the menu.')).toBeTruthy();
    expect(screen.getByText('Down')).toBeTruthy();
    expect(screen.queryByText('Margherita')).toBeNull();

    server.route('GET /application/items', { body: pizzas });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Margherita')).toBeTruthy();
    app.unmount();
  });

  it('never shows the late answer of a category left, nor adds its dishes to the cart', async () => {
    // The promise's executor runs at once, so by the next statement `releasePizzas` is the real
    // resolver; the empty function only gives the variable a first value.
    let releasePizzas: () => void = () => undefined;
    const pizzasHeld = new Promise<void>((resolve) => {
      releasePizzas = resolve;
    });
    server.route('GET /application/items', async (request) => {
      // Salads answer immediately while the pizza request stays open until the test releases it,
      // which makes the older request finish last.
      if (request.query.category !== 'c1') return { body: salads };
      await pizzasHeld;
      return { body: pizzas };
    });
    const app = renderApp();
    fireEvent.press(await screen.findByRole('button', { name: 'Pizza' }));
    // Going back before the pizza request was sent would leave no late answer to test.
    await waitFor(() => expect(server.requests.some((r) => r.query.category === 'c1')).toBe(true));
    await act(async () => navigationRef.goBack());
    fireEvent.press(await screen.findByRole('button', { name: 'Salads' }));
    expect(await screen.findByText('Caesar')).toBeTruthy();

    await act(async () => releasePizzas());
    // The released answer needs time to reach the app; without this wait the absence check could
    // pass merely because it came too early.
    await letAnswersArrive(100);
    expect(screen.queryByText('Margherita')).toBeNull();
    expect(screen.getByText('Caesar')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '1900 ֏, add Caesar to cart' }));
    await waitFor(() => expect(cartCount()).toBe('1 in cart'));
    // The id shows which dish was really added: a late pizza list behind the Salads screen would
    // put `p1` here.
    expect(((await storedCart()) as MenuItem[]).map((line) => line._id)).toEqual(['s1']);
    app.unmount();
  });

  it('shows "Something went wrong." in place of a screen that fails to draw, and draws it again', async () => {
    // The test keeps its own store so that it can change the categories while the app is mounted.
    const store = createAppStore();
    // What no check lets through, put straight into the store: a name that is a record.
    const broken = { _id: 'c9', categoryName: {} as unknown as string };
    store.dispatch(fetchCategoriesSuccess([broken]));
    // React reports the failure it caught on the console; the app writes its own line.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const app = renderApp(store);
    expect(await screen.findByText('Something went wrong.')).toBeTruthy();
    expect(logs.lines('error')).toContainEqual(expect.stringContaining('A screen failed to draw:'));
    // Only the screen is replaced: its header stays, with its buttons.
    expect(screen.getByRole('button', { name: 'Cart Icon' })).toBeTruthy();

    // Drawn afresh, the screen fails again as long as the record is there, and recovers after.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Something went wrong.')).toBeTruthy();
    // Mending the data happens while the failure text is shown; "Try again" then draws the screen
    // from the new list.
    act(() => {
      store.dispatch(fetchCategoriesSuccess(categories));
    });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('button', { name: 'Pizza' })).toBeTruthy();
    app.unmount();
    jest.restoreAllMocks();
  });

  describe('offline', () => {
    // Runs after a failed test too, so a phone left offline does not affect the next one.
    afterEach(() => setPhoneOnline(true));

    it('shows the banner while the phone is offline', async () => {
      const app = renderApp();
      await screen.findByRole('button', { name: 'Pizza' });
      expect(screen.queryByText('No internet connection')).toBeNull();
      await setPhoneOnline(false);
      expect(screen.getByText('No internet connection')).toBeTruthy();
      await setPhoneOnline(true);
      expect(screen.queryByText('No internet connection')).toBeNull();
      app.unmount();
    });

    // Each row gives what to open before the failure appears and the text that proves the reload.
    // The categories need no step, as they are the first screen.
    it.each<[string, () => Promise<void>, string]>([
      ['the categories', async () => undefined, 'Pizza'],
      [
        'the dishes',
        async () => {
          // Both routes start without an answer, so the categories must be answered here before
          // Pizza can be pressed; the dishes still fail.
          server.route('GET /application/categories', { body: categories });
          fireEvent.press(await screen.findByRole('button', { name: 'Pizza' }));
        },
        'Margherita',
      ],
    ])('loads %s again by itself when the connection is back', async (_what, open, shown) => {
      server.route('GET /application/categories', { noAnswer: true });
      server.route('GET /application/items', { noAnswer: true });
      const app = renderApp();
      await open();
      await screen.findByText('Could not load the menu.');
      // The routes are mended while the phone is offline, so the return of the connection is what
      // sets off the successful load. Nothing presses "Try again".
      await setPhoneOnline(false);
      server.route('GET /application/categories', { body: categories });
      server.route('GET /application/items', { body: pizzas });
      await setPhoneOnline(true);
      expect(await screen.findByText(shown)).toBeTruthy();
      app.unmount();
    });
  });
});
