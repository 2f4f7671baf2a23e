import { priceText } from './priceText';

describe('priceText', () => {
  it.each<[unknown, string]>([
    [1500, '1500 ֏'],
    [0, '0 ֏'],
    [12.5, '12.5 ֏'],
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
