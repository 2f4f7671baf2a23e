/*
 * Checks that cart lines take dish and additive names from a menu in another language while the
 * rest of the line stays put. The first block hands lines and dishes straight to linesNamedByMenu,
 * where null means that no name changes. The second goes through storage, the current language and
 * a local server: a line is added, the language switched, and renameCartInLanguage resolves to
 * true when it renamed the cart, false otherwise. Storage and language outlive a single test, so
 * both are reset around each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { i18n } from '../../i18n';
import { resetStorage } from '../../test/storage';
import { serveForTests, type RecordedRequest } from '../../test/testServer';
import { addToCart, onCartRewritten, readCart } from '../ordering/cart';
import { linesNamedByMenu } from './cartLineNames';
import { renameCartInLanguage } from '../account/languageChoice';
import type { CartLine, MenuItem } from '../records';

const cheese = { _id: 'a1', additiveName: 'Extra cheese' };
const olives = { _id: 'a2', additiveName: 'Olives' };
const margherita: MenuItem = {
  _id: 'p1',
  itemName: 'Margherita',
  price: 3200,
  additives: [cheese, olives],
};
/**
 * The spread also copies the dish's whole `additives` list. Renaming touches only `itemName` and
 * `selectedAdditives`, so expected lines still carry that list in English.
 */
const line: CartLine = {
  ...margherita,
  selectedAdditives: [cheese],
  comment: 'Well done',
  count: 2,
};

/**
 * Shares its dish and additive ids with `margherita`, because names are matched by id alone.
 */
const armenianMargherita: MenuItem = {
  ...margherita,
  itemName: 'Մարգարիտա',
  // Today's price is the service's to quote at checkout; the cart keeps what the guest saw.
  price: 3500,
  additives: [
    { _id: 'a1', additiveName: 'Լրացուցիչ պանիր' },
    { _id: 'a2', additiveName: 'Ձիթապտուղ' },
  ],
};

describe('cart lines named by the menu', () => {
  // Each row gives a title, the cart lines, today's dishes and the expected result. In the row
  // with two chosen additives, a1 is found in today's dish and becomes Պանիր, while a7 has no
  // match and stays Anchovies.
  it.each<[string, CartLine[], MenuItem[], CartLine[] | null]>([
    [
      'takes the dish and additive names, keeping price, count, choice and comment',
      [line],
      [armenianMargherita],
      [
        {
          ...line,
          itemName: 'Մարգարիտա',
          selectedAdditives: [{ _id: 'a1', additiveName: 'Լրացուցիչ պանիր' }],
        },
      ],
    ],
    ['changes nothing when the names are the same', [line], [margherita], null],
    ['leaves a dish that is gone as it was', [line], [{ ...armenianMargherita, _id: 'p9' }], null],
    [
      'keeps the name of an additive the dish no longer offers',
      [{ ...line, selectedAdditives: [cheese, { _id: 'a7', additiveName: 'Anchovies' }] }],
      [{ ...armenianMargherita, additives: [{ _id: 'a1', additiveName: 'Պանիր' }] }],
      [
        {
          ...line,
          itemName: 'Մարգարիտա',
          selectedAdditives: [
            { _id: 'a1', additiveName: 'Պանիր' },
            { _id: 'a7', additiveName: 'Anchovies' },
          ],
        },
      ],
    ],
    [
      'ignores a menu record without a name',
      [line],
      [{ ...margherita, itemName: 7 } as unknown as MenuItem],
      null,
    ],
  ])('%s', (_name, lines, dishes, expected) => {
    // A row expecting null also fails on an unchanged copy of the lines, so "no change" stays
    // distinct from a rewritten list.
    expect(linesNamedByMenu(lines, dishes)).toEqual(expected);
  });
});

describe('renaming the cart in a new language', () => {
  const server = serveForTests();
  const dishRequests = () => server.requests.filter((request) => request.path.endsWith('/items'));

  // Answers by the request's accept-language header, with an empty dish list for a language not
  // given. Only Russian is delayed, so a later Armenian request can overtake it. The single
  // category lets the last test expect one dish request per language.
  function serveMenu(byLanguage: Record<string, MenuItem[]>, delayMs = 0) {
    server.route('GET /application/categories', { body: [{ _id: 'c1', categoryName: 'Pizza' }] });
    server.route('GET /application/items', (request: RecordedRequest) => ({
      body: byLanguage[String(request.headers['accept-language'])] ?? [],
      delayMs: request.headers['accept-language'] === 'ru' ? delayMs : 0,
    }));
  }

  beforeEach(async () => {
    await resetStorage();
  });
  afterEach(() => i18n.changeLanguage('en'));

  it('renames the stored lines from the menu read in the language, and tells the cart screen', async () => {
    serveMenu({ hy: [armenianMargherita] });
    await addToCart(margherita, 2, [cheese], 'Well done');
    const told = jest.fn();
    // Listening starts after the line is added, so only the renaming can be counted.
    const stopListening = onCartRewritten(told);
    await i18n.changeLanguage('hy');

    await expect(renameCartInLanguage('hy')).resolves.toBe(true);
    stopListening();
    const [renamed] = await readCart();
    // The served dish costs 3500; 3200 is the price from when the line was added.
    expect(renamed).toMatchObject({
      itemName: 'Մարգարիտա',
      price: 3200,
      count: 2,
      comment: 'Well done',
      selectedAdditives: [{ _id: 'a1', additiveName: 'Լրացուցիչ պանիր' }],
    });
    expect(told).toHaveBeenCalledTimes(1);
  });

  it('asks nothing for an empty cart and keeps the names when the menu cannot be read', async () => {
    await i18n.changeLanguage('hy');
    await expect(renameCartInLanguage('hy')).resolves.toBe(false);
    expect(server.requests).toEqual([]);

    await addToCart(margherita, 1, [cheese]);
    server.route('GET /application/categories', { status: 500 });
    // Comparing the raw stored text catches any rewrite that alters it, even one that readCart
    // would show as equal.
    const before = await AsyncStorage.getItem('products');
    await expect(renameCartInLanguage('hy')).resolves.toBe(false);
    expect(await AsyncStorage.getItem('products')).toBe(before);
  });

  it('lets a slow answer for a language already left rename nothing', async () => {
    const russian = { ...margherita, itemName: 'Маргарита' };
    serveMenu({ ru: [russian], hy: [armenianMargherita] }, 300);
    await addToCart(margherita, 1, [cheese]);
    await i18n.changeLanguage('ru');
    const slow = renameCartInLanguage('ru');
    // Gives the Russian request time to leave with its own header; its answer is still about 250
    // ms away when the language changes.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await i18n.changeLanguage('hy');
    await expect(renameCartInLanguage('hy')).resolves.toBe(true);
    // Awaited before the cart is read, so the late Russian answer has had its chance to overwrite
    // the Armenian name.
    await expect(slow).resolves.toBe(false);
    expect((await readCart())[0]?.itemName).toBe('Մարգարիտա');
    // Both requests went out, so the slow call gave false after really asking for the Russian
    // menu, not by skipping it.
    expect(dishRequests().map((request) => request.headers['accept-language'])).toEqual([
      'ru',
      'hy',
    ]);
  });
});
