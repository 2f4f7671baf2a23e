/*
 * Checks how readSearchMenu joins the categories with their dishes and what it falls back on when
 * reads fail. Each test sets the routes through serveMenu, reads once or twice, and compares the
 * result as short "category/dish" strings, which show both the pairing and the order. Failures are
 * set per category or for the category list itself, because the two take different paths: a failed
 * list returns the earlier menu whole, a failed category only borrows its own earlier dishes.
 */
import { resetStorage } from '../../test/storage';
import { serveForTests, type Reply } from '../../test/testServer';
import { readSearchMenu, type SearchMenu } from './searchMenu';

const server = serveForTests();

const categories = [
  { _id: 'pizza', categoryName: 'Pizza' },
  { _id: 'soups', categoryName: 'Soups' },
];
const dishesOf: Record<string, { _id: string; itemName: string; price: number }[]> = {
  pizza: [{ _id: 'm', itemName: 'Margherita', price: 3200 }],
  soups: [{ _id: 's', itemName: 'Spas', price: 1500 }],
};

/** The menu above, but for the categories whose dishes answer `failing`. */
function serveMenu(failing: Record<string, Reply> = {}, categoriesReply?: Reply) {
  server.route('GET /application/categories', categoriesReply ?? { body: categories });
  server.route(
    'GET /application/items',
    (request) => failing[request.query.category] ?? { body: dishesOf[request.query.category] },
  );
}

const found = (menu: SearchMenu | null) =>
  menu?.entries.map((entry) => `${entry.category.categoryName}/${entry.dish.itemName}`);

beforeEach(() => resetStorage());

describe('readSearchMenu', () => {
  it('reads the categories, then each one dishes once, the dishes with their category', async () => {
    serveMenu();
    const menu = await readSearchMenu(null);
    expect(found(menu)).toEqual(['Pizza/Margherita', 'Soups/Spas']);
    expect(menu?.isComplete).toBe(true);
    const asked = server.requests.filter((request) => request.path === '/application/items');
    // The dish requests go out together, so their arrival order is not fixed; sorting leaves only
    // which categories were asked, and that each was asked once.
    expect(asked.map((request) => request.query.category).sort()).toEqual(['pizza', 'soups']);
  });

  it.each<[string, Record<string, Reply>, Reply | undefined, string[]]>([
    [
      'one category failing keeps what was read of it',
      { soups: { status: 500 } },
      undefined,
      ['Pizza/Margherita', 'Soups/Spas (earlier)'],
    ],
    [
      'the categories failing keep the whole earlier menu',
      {},
      { status: 503 },
      ['Pizza/Margherita (earlier)', 'Soups/Spas (earlier)'],
    ],
    [
      'every dish list failing keeps the earlier menu',
      { pizza: { status: 500 }, soups: { status: 500 } },
      undefined,
      ['Pizza/Margherita (earlier)', 'Soups/Spas (earlier)'],
    ],
  ])('%s', async (_name, failing, categoriesReply, expected) => {
    // The earlier dishes carry a suffix, so each expected string tells whether a dish came from
    // this read or the earlier one. With only soups failing, pizza is fresh and soups is "Spas
    // (earlier)".
    const earlier: SearchMenu = {
      isComplete: true,
      entries: categories.map((category) => ({
        category,
        dish: {
          ...dishesOf[category._id][0],
          itemName: `${dishesOf[category._id][0].itemName} (earlier)`,
        },
      })),
    };
    serveMenu(failing, categoriesReply);
    const menu = await readSearchMenu(earlier);
    expect(found(menu)).toEqual(expected);
  });

  it('gives nothing when nothing could be read and nothing was read before', async () => {
    serveMenu({}, { status: 500 });
    expect(await readSearchMenu(null)).toBeNull();
    // The second way to null: the categories arrive, but both dish lists fail and there is no
    // earlier menu to borrow from, so no entries are left.
    serveMenu({ pizza: { status: 500 }, soups: { status: 500 } });
    expect(await readSearchMenu(null)).toBeNull();
  });

  it('leaves out a dish record that is not sound, and keeps the rest', async () => {
    // The second record has no _id and a number for its name. It is dropped alone: the pizza read
    // still counts as a success, so Margherita stays.
    serveMenu({
      pizza: { body: [{ _id: 'm', itemName: 'Margherita', price: 3200 }, { itemName: 7 }] },
    });
    expect(found(await readSearchMenu(null))).toEqual(['Pizza/Margherita', 'Soups/Spas']);
  });
});
