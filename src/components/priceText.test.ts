import { priceText } from './priceText';

describe('priceText', () => {
  it.each<[unknown, string]>([
    // The sign never wraps to a line of its own.
    [1500, '1500\u00a0֏'],
    [0, '0\u00a0֏'],
    [12.5, '12.5\u00a0֏'],
    // What the service left out or sent garbled shows nothing rather than "undefined ֏".
    [undefined, ''],
    [null, ''],
    ['1500', ''],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
  ])('%p reads %p', (amount, shown) => {
    expect(priceText(amount)).toBe(shown);
  });
});
