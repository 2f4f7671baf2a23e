/*
 * Feeds the list checks with sound, broken and foreign entries, then compares what survives and
 * what is logged. One table runs the same mixed list through four checks, and a second gives them
 * answers that are not arrays. The remaining tests fix the log wording and show nested additives
 * and order lines being dropped without losing their parent. The sample records are spread into
 * the broken variants, so a change to a sample reaches those variants too.
 */
import { captureLogs } from '../test/logCapture';
import {
  checkedCategories,
  checkedMenuItems,
  checkedNotifications,
  checkedOrders,
} from './records';

type Check = (value: unknown) => unknown[];

/**
 * `spicy` has no rule in the dish check, so it must come back untouched.
 */
const dish = { _id: 'i1', itemName: 'Cheeseburger', price: 1800, image: 'cb.png', spicy: true };
const order = {
  _id: 'o1',
  phoneNumber: '+37491000000',
  address: 'Abovyan 1',
  totalPrice: 3600,
  createdAt: '2024-03-05T12:00:00.000Z',
  payment: { paymentMethod: 'cash' },
  orderItems: [{ _id: 'l1', item: dish, quantity: 2, additives: [], comment: '' }],
};
const notification = {
  _id: 'n1',
  notification: { title: 'Hello', body: 'Soup of the day' },
  createdAt: '2024-03-05T12:00:00.000Z',
  viewed: false,
};

/**
 * The exact counts below hold only while `lines()` gives the running test's lines and none from
 * earlier ones.
 */
const logs = captureLogs();

describe('records of a list answer', () => {
  // Each kind: its check, a sound record, and records broken in one field each.
  it.each<[string, Check, Record<string, unknown>, Record<string, unknown>[]]>([
    [
      'categories',
      checkedCategories,
      { _id: 'c1', categoryName: 'Burgers', image: null, order: 3 },
      [
        { _id: 'c2', categoryName: {} },
        { _id: 'c3' },
        { _id: 4, categoryName: 'Soups' },
        { _id: '', categoryName: 'Soups' },
        { _id: 'c5', categoryName: 'Soups', image: ['x.png'] },
      ],
    ],
    [
      'dishes',
      checkedMenuItems,
      dish,
      [
        { ...dish, _id: 'i2', itemName: 7 },
        { ...dish, _id: 'i3', price: '1800' },
        { ...dish, _id: 'i4', price: Number.NaN },
        { ...dish, _id: 'i5', price: Infinity },
        { ...dish, _id: 'i6', description: { en: 'x' } },
        { ...dish, _id: 'i7', additives: 'cheese' },
        { ...dish, _id: null },
      ],
    ],
    [
      'orders',
      checkedOrders,
      order,
      [
        { ...order, _id: 12 },
        { ...order, _id: 'o2', address: { street: 'Abovyan' } },
        { ...order, _id: 'o3', totalPrice: '3600' },
        { ...order, _id: 'o4', createdAt: 1709640000000 },
        { ...order, _id: 'o5', payment: 'cash' },
        { ...order, _id: 'o6', orderItems: {} },
      ],
    ],
    [
      'notifications',
      checkedNotifications,
      notification,
      [
        { ...notification, _id: undefined },
        { ...notification, _id: 'n2', notification: 'Hello' },
        { ...notification, _id: 'n3', notification: { title: ['Hello'] } },
        { ...notification, _id: 'n4', viewed: 'no' },
      ],
    ],
  ])(
    '%s: keeps the sound ones as they came, leaves out and logs the rest',
    (_k, check, sound, broken) => {
      // The sound record sits between broken ones, so a check that stopped at the first fault
      // would lose it. For categories the list has 5 broken entries + 4 others = 9, of which 8 are
      // logged.
      const answer = [broken[0], sound, 'text', null, ...broken.slice(1), [sound]];
      expect(check(answer)).toEqual([sound]);
      // One line for each entry left out; none of them carries the record's contents.
      expect(logs.lines()).toHaveLength(answer.length - 1);
      expect(logs.lines().join('\n')).not.toMatch(/Abovyan|\+374|Hello/);
    },
  );

  it.each<[string, Check]>([
    ['categories', checkedCategories],
    ['dishes', checkedMenuItems],
    ['orders', checkedOrders],
    ['notifications', checkedNotifications],
  ])('%s: an answer that is not a list is the empty list', (_k, check) => {
    // The checks do not unwrap a page: its `result` must be passed, or even a well-formed page
    // gives no records.
    expect(check({ result: [] })).toEqual([]);
    expect(check(null)).toEqual([]);
  });

  it('names the kind, id and field of a record left out', () => {
    checkedCategories([{ _id: 'c2', categoryName: {} }]);
    expect(logs.lines()).toEqual([
      'Left out a category c2 at position 0: categoryName is not in its form.',
    ]);
  });

  it('keeps a dish but leaves out its broken additives', () => {
    const cheese = { _id: 'a1', additiveName: 'Cheese' };
    // The second additive fails on its numeric name and 'olives' is no record; neither costs the
    // dish its place.
    const [kept] = checkedMenuItems([
      { ...dish, additives: [cheese, { _id: 'a2', additiveName: 5 }, 'olives'] },
    ]);
    expect(kept).toEqual({ ...dish, additives: [cheese] });
  });

  it('keeps an order but leaves out the lines that cannot be shown', () => {
    const line = order.orderItems[0];
    // The three bad lines fail in turn on `item` (an id in place of the dish), `item.itemName` and
    // `quantity`.
    const [kept] = checkedOrders([
      {
        ...order,
        orderItems: [
          line,
          { ...line, item: 'i1' },
          { ...line, item: { ...dish, itemName: {} } },
          { ...line, quantity: '2' },
        ],
      },
    ]);
    // Compared by content, because a kept order with lines is a copy holding a new `orderItems`
    // array.
    expect(kept).toEqual(order);
  });
});
