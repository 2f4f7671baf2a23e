/*
 * Checks the store that keeps callbacks under string keys, so that a route's parameters can carry
 * the key instead of a function.
 */
import { callbacksForKey, holdCallbacks } from './heldCallbacks';

type Callbacks = { onLoadEnd: () => void };

describe('held callbacks', () => {
  it('gives back what was held under its key, as often as a screen draws', () => {
    const onLoadEnd = jest.fn();
    const key = holdCallbacks<Callbacks>({ onLoadEnd });
    // The key must come through JSON unchanged, which a function would not.
    expect(JSON.parse(JSON.stringify({ key }))).toEqual({ key });
    expect(callbacksForKey<Callbacks>(key).onLoadEnd).toBe(onLoadEnd);
    expect(callbacksForKey<Callbacks>(key).onLoadEnd).toBe(onLoadEnd);
  });

  it.each([
    ['no key', undefined],
    ['an unknown key', 'callbacks-unknown'],
  ])('gives no callbacks for %s', (_name, key) => {
    expect(callbacksForKey<Callbacks>(key)).toEqual({});
  });

  it('keeps each key apart and lets only the oldest go', () => {
    // One held first and twenty after it make twenty-one: the last pushes out the first, and the
    // other twenty all remain.
    const first = holdCallbacks<Callbacks>({ onLoadEnd: jest.fn() });
    const keys = Array.from({ length: 20 }, () =>
      holdCallbacks<Callbacks>({ onLoadEnd: jest.fn() }),
    );
    expect(new Set(keys).size).toBe(20);
    expect(callbacksForKey<Callbacks>(first)).toEqual({});
    for (const key of keys) expect(callbacksForKey<Callbacks>(key).onLoadEnd).toBeDefined();
  });
});
