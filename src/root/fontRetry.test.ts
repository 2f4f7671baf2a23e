/*
 * Drives loadFontsWhenBackOnline through losses and returns of the connection, with a load that
 * fails once and then succeeds.
 */
import { setPhoneOnline } from '../test/connectivity';
import { letAnswersArrive } from '../test/eventually';
import { loadFontsWhenBackOnline } from './startUp';

describe('text fonts whose load failed at start', () => {
  afterEach(() => setPhoneOnline(true));

  it('are asked for each time the connection is back, until they load', async () => {
    const outcomes = [new Error('A network error occurred.'), undefined];
    const load = jest.fn(async () => {
      const outcome = outcomes.shift();
      if (outcome instanceof Error) throw outcome;
    });
    const stop = loadFontsWhenBackOnline(load);
    await letAnswersArrive();
    expect(load).not.toHaveBeenCalled();

    // The first return runs the load that fails, the second the one that succeeds and ends the
    // subscription, so the third leaves the count at 2.
    for (const expectedCalls of [1, 2, 2]) {
      await setPhoneOnline(false);
      await setPhoneOnline(true);
      await letAnswersArrive();
      expect(load).toHaveBeenCalledTimes(expectedCalls);
    }
    stop();
  });
});
