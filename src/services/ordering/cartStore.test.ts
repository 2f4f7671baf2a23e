/*
 * Exercises the shared cart copy through real cart changes, which read and write storage one after
 * another. changeCart shows a change first, and the stored list replaces it once no change is
 * pending.
 */
import { resetStorage } from '../../test/storage';
import { addToCart, setLineCount } from './cart';
import { cartSnapshot, changeCart, linesCount, subscribeCart } from './cartStore';
import type { CartLine, MenuItem } from '../records';
import { storage } from '../storage';

const soup: MenuItem = { _id: 's', itemName: 'Lentil soup', price: 250 };

beforeEach(resetStorage);
afterEach(() => jest.restoreAllMocks());

const shownCount = () => linesCount(cartSnapshot() ?? []);
const withCount = (count: number) => (lines: readonly CartLine[]) =>
  lines.map((line) => ({ ...line, count }));

describe('the cart store', () => {
  it('holds what storage holds after a change made anywhere through the cart module', async () => {
    expect(cartSnapshot()).toBeNull();
    await addToCart(soup, 2);
    expect(cartSnapshot()).toEqual([{ ...soup, selectedAdditives: [], comment: '', count: 2 }]);
  });

  it('shows overlapping changes at once and never the older of them once both are written', async () => {
    await addToCart(soup);
    const seen: number[] = [];
    // Listeners run synchronously, so the first changeCart records 2 before its write starts. The
    // second then shows 3; storing 2 meanwhile notifies nobody, as changes are still pending.
    const stop = subscribeCart(() => seen.push(shownCount()));
    await Promise.all([
      changeCart(withCount(2), () => setLineCount(0, 2)),
      changeCart(withCount(3), () => setLineCount(0, 3)),
    ]);
    stop();
    expect(seen[0]).toBe(2);
    expect(seen.slice(1).every((count) => count === 3)).toBe(true);
    expect(shownCount()).toBe(3);
  });

  it('goes back to the stored cart when the write of a change fails', async () => {
    await addToCart(soup);
    // Only the write fails: setLineCount has already read the line with count 1, and that list is
    // shown again in place of 5.
    jest.spyOn(storage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const stored = await changeCart(withCount(5), () => setLineCount(0, 5));
    expect(stored).toBeNull();
    expect(shownCount()).toBe(1);
  });
});
