/*
 * Exercises the cart functions against the AsyncStorage mock or store set up for the tests,
 * checking both what a call returns and what text ends up under the products key. Storage is reset
 * before each test, so cases start without a cart and plant their own, through `addToCart` or as
 * raw text. The raw text route is what lets malformed and unexpected contents be tried. Later
 * groups start several changes without awaiting them, to pin that changes take effect in the order
 * they were started and none is lost. The last group covers the comparison helper on plain values.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Additive, MenuItem, OrderItem } from '../records';
import { storage, StorageKeys } from '../storage';
import { resetStorage } from '../../test/storage';
import {
  addToCart,
  clearCart,
  deepCompare,
  productsCount,
  readCart,
  removeLine,
  repeatOrder,
  setLineCount,
} from './cart';

const cheese: Additive = { _id: 'a1', additiveName: 'Cheese' };
const bacon: Additive = { _id: 'a2', additiveName: 'Bacon' };
const burger: MenuItem = {
  _id: 'i1',
  itemName: 'Burger',
  price: 1800,
  image: 'burger.png',
  description: 'Beef',
  additives: [cheese, bacon],
};
const fries: MenuItem = { _id: 'i2', itemName: 'Fries', price: 700 };

/**
 * Reads the raw record instead of going through `readCart`, so a fault in the reader cannot hide
 * one in the writer. An absent key is parsed from the text 'null' and comes out as null.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem(StorageKeys.products)) ?? 'null');
const store = (text: string) => AsyncStorage.setItem(StorageKeys.products, text);

beforeEach(async () => {
  await resetStorage();
});
// The failing-write tests spy on `setItem`; without restoring it, the spy would stay in place for
// the tests that follow.
afterEach(() => jest.restoreAllMocks());

/**
 * The argument tuple of `addToCart`, so a table row can leave out trailing arguments and get the
 * defaults when it is spread into the call.
 */
type Add = Parameters<typeof addToCart>;

describe('addToCart', () => {
  // Columns are the test name, the argument lists of successive adds, and the lines expected in
  // stored order. Two adds merge only when dish, additives in their order, and comment all agree:
  // 2 and 3 burgers with cheese and 'no onion' give one line of 5.
  it.each<[string, Add[], { _id: string; count: number; comment: string; additives: string[] }[]]>([
    [
      'one dish with the defaults',
      [[burger]],
      [{ _id: 'i1', count: 1, comment: '', additives: [] }],
    ],
    [
      'the same dish twice merges, counts added',
      [
        [burger, 2, [cheese], 'no onion'],
        [burger, 3, [cheese], 'no onion'],
      ],
      [{ _id: 'i1', count: 5, comment: 'no onion', additives: ['a1'] }],
    ],
    [
      'another comment is another line',
      [
        [burger, 1, [], 'no onion'],
        [burger, 1, [], ''],
      ],
      [
        { _id: 'i1', count: 1, comment: 'no onion', additives: [] },
        { _id: 'i1', count: 1, comment: '', additives: [] },
      ],
    ],
    [
      'other additives are another line',
      [
        [burger, 1, [cheese]],
        [burger, 1, [bacon]],
      ],
      [
        { _id: 'i1', count: 1, comment: '', additives: ['a1'] },
        { _id: 'i1', count: 1, comment: '', additives: ['a2'] },
      ],
    ],
    [
      'the same additives in another order are another line',
      [
        [burger, 1, [cheese, bacon]],
        [burger, 1, [bacon, cheese]],
      ],
      [
        { _id: 'i1', count: 1, comment: '', additives: ['a1', 'a2'] },
        { _id: 'i1', count: 1, comment: '', additives: ['a2', 'a1'] },
      ],
    ],
    [
      'a changed price is another line',
      [[burger], [{ ...burger, price: 1900 }]],
      [
        { _id: 'i1', count: 1, comment: '', additives: [] },
        { _id: 'i1', count: 1, comment: '', additives: [] },
      ],
    ],
    [
      'the product own count plays no part',
      [
        [{ ...burger, count: 7 } as MenuItem, 2],
        [burger, 1],
      ],
      [{ _id: 'i1', count: 3, comment: '', additives: [] }],
    ],
    [
      'lines keep the order they were first added in',
      [[burger], [fries], [burger]],
      [
        { _id: 'i1', count: 2, comment: '', additives: [] },
        { _id: 'i2', count: 1, comment: '', additives: [] },
      ],
    ],
  ])('%s', async (_name, adds, expected) => {
    // Awaited one at a time, so these rows test merging alone; overlapping calls have their own
    // group below.
    for (const add of adds) {
      await expect(addToCart(...add)).resolves.toEqual({ success: true, error: null });
    }
    const lines = await stored();
    // Only four fields are compared, with additives cut down to their ids. That is why the
    // changed-price row expects two lines that look identical here: the prices 1800 and 1900 keep
    // them apart in storage.
    expect(
      lines.map((line: Record<string, unknown>) => ({
        _id: line._id,
        count: line.count,
        comment: line.comment,
        additives: (line.selectedAdditives as Additive[]).map((additive) => additive._id),
      })),
    ).toEqual(expected);
  });

  it('stores the whole dish record with the three cart fields', async () => {
    await addToCart(burger, 2, [cheese], 'well done');
    expect(await stored()).toEqual([
      { ...burger, selectedAdditives: [cheese], comment: 'well done', count: 2 },
    ]);
  });

  // Both texts are valid JSON but not lists, and the add replaces them with a fresh cart. Text
  // that cannot be parsed is treated differently, as the next test shows.
  it.each([
    ['JSON null', 'null'],
    ['a record', '{"a":1}'],
  ])('starts from an empty cart when %s is stored', async (_name, text) => {
    await store(text);
    await addToCart(fries);
    expect(await productsCount()).toBe(1);
  });

  // The screens' toast for this failure: menuRoad.test.tsx.
  it('fails on a stored text that is not JSON, and writes nothing', async () => {
    // The add resolves with the parse error instead of rejecting, and the unreadable text stays as
    // it was. `productsCount` does reject on such text, while `readCart` answers with an empty
    // list.
    await store('{broken');
    const result = await addToCart(burger);
    expect(result.success).toBe(false);
    expect(result.error).toBeInstanceOf(SyntaxError);
    expect(await AsyncStorage.getItem(StorageKeys.products)).toBe('{broken');
    await expect(productsCount()).rejects.toThrow();
  });

  it('fails when the write fails', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const result = await addToCart(burger);
    expect(result).toEqual({ success: false, error: new Error('disk full') });
  });
});

describe('reading the cart', () => {
  // The two numbers are the sum of the counts and the number of lines. A line without a count is
  // still a line but adds 0, giving 2 and 2; null, 4 and 'x' are dropped from the list, giving 2
  // and 1.
  it.each<[string, string | null, number, number]>([
    ['nothing stored', null, 0, 0],
    ['an empty list', '[]', 0, 0],
    ['JSON null', 'null', 0, 0],
    ['a number', '5', 0, 0],
    ['counts 2 and 3', JSON.stringify([{ count: 2 }, { count: 3 }]), 5, 2],
    ['a line without a count', JSON.stringify([{ count: 2 }, { _id: 'x' }]), 2, 2],
    ['entries that are not lines', JSON.stringify([{ count: 2 }, null, 4, 'x']), 2, 1],
  ])('%s', async (_name, text, count, lines) => {
    // A null here leaves the key absent, which is a different case from storing the text 'null'.
    if (text !== null) await store(text);
    await expect(productsCount()).resolves.toBe(count);
    await expect(readCart()).resolves.toHaveLength(lines);
  });

  it('readCart gives the empty list for a text that is not JSON', async () => {
    await store('<html>');
    await expect(readCart()).resolves.toEqual([]);
  });
});

describe('changing lines', () => {
  // Runs after the outer reset, so the cart is always two burgers at position 0 and one fries at
  // position 1.
  beforeEach(async () => {
    await addToCart(burger, 2);
    await addToCart(fries, 1);
  });

  // Positions count from 0, so `removeLine(2)` is just past the end of the two lines. A count of 0
  // is ignored and does not remove the line.
  it.each<[string, () => Promise<unknown>, [string, number][]]>([
    [
      'raising a count',
      () => setLineCount(1, 4),
      [
        ['i1', 2],
        ['i2', 4],
      ],
    ],
    [
      'lowering a count to 1',
      () => setLineCount(0, 1),
      [
        ['i1', 1],
        ['i2', 1],
      ],
    ],
    [
      'a count of 0 changes nothing',
      () => setLineCount(0, 0),
      [
        ['i1', 2],
        ['i2', 1],
      ],
    ],
    [
      'a position past the end changes nothing',
      () => setLineCount(5, 3),
      [
        ['i1', 2],
        ['i2', 1],
      ],
    ],
    ['removing the first line', () => removeLine(0), [['i2', 1]]],
    [
      'removing past the end changes nothing',
      () => removeLine(2),
      [
        ['i1', 2],
        ['i2', 1],
      ],
    ],
  ])('%s', async (_name, change, expected) => {
    const result = (await change()) as { _id: string; count: number }[];
    const lines = (await readCart()).map((line) => [line._id, line.count]);
    expect(lines).toEqual(expected);
    // The change also resolves to the resulting lines, which must agree with what a fresh read
    // gives.
    expect(result.map((line) => [line._id, line.count])).toEqual(expected);
  });

  it('removing the last lines leaves an empty cart', async () => {
    await removeLine(0);
    // Position 0 again, because the fries moved up when the burger was removed.
    await removeLine(0);
    await expect(productsCount()).resolves.toBe(0);
    await expect(readCart()).resolves.toEqual([]);
  });

  it('gives null and keeps the stored text when it is not JSON', async () => {
    await store('{broken');
    await expect(setLineCount(0, 3)).resolves.toBeNull();
    await expect(removeLine(0)).resolves.toBeNull();
    expect(await AsyncStorage.getItem(StorageKeys.products)).toBe('{broken');
  });

  it('clearCart removes the cart', async () => {
    await expect(clearCart()).resolves.toBe(true);
    expect(await AsyncStorage.getItem(StorageKeys.products)).toBeNull();
  });
});

describe('changes started together', () => {
  it('all land: twenty adds and count changes started at once', async () => {
    await addToCart(burger, 1);
    const dishes: MenuItem[] = Array.from({ length: 10 }, (_, index) => ({
      _id: `d${index}`,
      itemName: `Dish ${index}`,
      price: 100 * (index + 1),
    }));
    const changes: Promise<unknown>[] = [];
    // Nothing is awaited inside the loop, so all twenty changes overlap. The burger's count is set
    // to 2, 3 and so on up to 11, and the last one started must win.
    for (let index = 0; index < 10; index += 1) {
      changes.push(addToCart(dishes[index], index + 1));
      // Each count change addresses the burger at position 0, one higher each time.
      changes.push(setLineCount(0, index + 2));
    }
    // A count read right after starting the changes sees all of them.
    const count = productsCount();
    await Promise.all(changes);

    const lines = await readCart();
    expect(lines.map((line) => [line._id, line.count])).toEqual([
      ['i1', 11],
      ...dishes.map((dish, index) => [dish._id, index + 1]),
    ]);
    // The burger's 11 plus the new dishes' 1 + 2 + ... + 10 = 55 makes 66.
    await expect(count).resolves.toBe(11 + 55);
  });

  it('twenty adds of one dish end in one line of twenty', async () => {
    // If the calls read the cart before earlier ones had written it, adds would overwrite one
    // another and the count would end below 20.
    await Promise.all(Array.from({ length: 20 }, () => addToCart(fries)));
    expect((await readCart()).map((line) => line.count)).toEqual([20]);
  });

  it('a clear and an add started together land in the order they were started', async () => {
    await addToCart(burger);
    await Promise.all([clearCart(), addToCart(fries)]);
    expect((await readCart()).map((line) => line._id)).toEqual(['i2']);
  });
});

describe('repeatOrder', () => {
  const orderItem = (item: MenuItem, quantity: number, additives: Additive[], comment: string) =>
    ({ _id: `oi-${item._id}-${comment}`, item, quantity, additives, comment }) as OrderItem;

  it('empties the cart, then adds each item in order, merging equal lines', async () => {
    // These four fries must be gone afterwards: the repeated order leaves a fries count of 1, not
    // 5.
    await addToCart(fries, 4);
    const result = await repeatOrder([
      orderItem(burger, 2, [cheese], 'no onion'),
      orderItem(fries, 1, [], ''),
      orderItem(burger, 3, [cheese], 'no onion'),
    ]);
    expect(result).toEqual({ success: true, error: null });
    expect(await stored()).toEqual([
      { ...burger, selectedAdditives: [cheese], comment: 'no onion', count: 5 },
      { ...fries, selectedAdditives: [], comment: '', count: 1 },
    ]);
  });

  it('leaves no cart for an order without items, and skips items without a dish', async () => {
    await addToCart(fries);
    await repeatOrder([]);
    expect(await AsyncStorage.getItem(StorageKeys.products)).toBeNull();
    // The first entry has no `item` and is skipped, so its quantity is not counted: the total is
    // 2, not 4.
    await repeatOrder([{ quantity: 2 } as unknown as OrderItem, orderItem(fries, 2, [], '')]);
    await expect(productsCount()).resolves.toBe(2);
  });

  it('is not split by a change started while it runs', async () => {
    await addToCart(fries);
    // The add is started second, so it must land after the whole repeat. Run before the clearing
    // it would be lost, and ahead of the first burger it would put the fries line first.
    await Promise.all([
      repeatOrder([orderItem(burger, 1, [], ''), orderItem(burger, 1, [], '')]),
      addToCart(fries),
    ]);
    expect((await readCart()).map((line) => [line._id, line.count])).toEqual([
      ['i1', 2],
      ['i2', 1],
    ]);
  });

  it('reports a failed write', async () => {
    jest.spyOn(storage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(repeatOrder([orderItem(burger, 1, [], '')])).resolves.toMatchObject({
      success: false,
    });
  });
});

describe('deepCompare', () => {
  // Field order in records does not matter, but list order does, in line with additives in another
  // order making another cart line. In the row with `b` and `c` undefined, both records have two
  // fields and a missing field also reads as undefined, so comparing values alone would wrongly
  // call them equal.
  it.each<[string, unknown, unknown, boolean]>([
    ['equal texts', 'a', 'a', true],
    ['a number and its text', 1, '1', false],
    ['null and null', null, null, true],
    ['null and a record', null, {}, false],
    [
      'records with fields in another order',
      { a: 1, b: [1, { c: 2 }] },
      { b: [1, { c: 2 }], a: 1 },
      true,
    ],
    ['a record with a field more', { a: 1 }, { a: 1, b: 2 }, false],
    ['records with other field names', { a: 1, b: undefined }, { a: 1, c: undefined }, false],
    ['lists in another order', [1, 2], [2, 1], false],
    ['lists of other lengths', [1], [1, 1], false],
    ['a list and a record', [], {}, false],
    ['false and 0', false, 0, false],
  ])('%s', (_name, a, b, expected) => {
    expect(deepCompare(a, b)).toBe(expected);
    // Checked both ways round, since a comparison that walks only the first record's fields would
    // miss an extra field in the second.
    expect(deepCompare(b, a)).toBe(expected);
  });
});
