/*
 * Compares the joined text exactly, so each row fixes the order, the separator and what is
 * skipped.
 */
import { additiveNames } from './additiveNames';

describe('additiveNames', () => {
  // The input is typed `unknown` so that rows can pass malformed lists; the first column only
  // names the test.
  it.each<[string, unknown, string]>([
    [
      'two additives in their order',
      [
        { _id: 'a1', additiveName: 'Cheese' },
        { _id: 'a2', additiveName: 'Bacon' },
      ],
      'Cheese, Bacon',
    ],
    ['one additive', [{ _id: 'a1', additiveName: 'Cheese' }], 'Cheese'],
    ['none', [], ''],
    ['not a list', 'Cheese', ''],
    ['ids without names, as an order may carry them', ['a1', { _id: 'a2' }], ''],
    ['a blank name among good ones', [{ additiveName: ' ' }, { additiveName: 'Olives' }], 'Olives'],
  ])('%s', (_case, additives, shown) => {
    expect(additiveNames(additives)).toBe(shown);
  });
});
