/*
 * Plays a lost and regained connection against icons and dish pictures. Font loading is replaced
 * by a mock whose outcome the tests control, while the code that waits, retries and redraws is the
 * app's own. The icon tests count the load calls and look for the waiting box; the picture test
 * compares the drawn node before and after. The order matters throughout: a retry comes only from
 * a change from offline to online.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';

import { setPhoneOnline } from '../test/connectivity';
import { letAnswersArrive } from '../test/eventually';
import { DishImage } from './DishImage';
import { resetIconFonts } from './iconFonts';
import { FontAwesome5, Ionicons, MaterialIcons } from './icons';

// The phone's font loading, which fetches the font files (on web over the network): a stand-in
// that loads or fails as each test says. A font, once loaded, stays loaded for the file: each
// test draws a font of its own.
jest.mock('expo-font', () => {
  // Kept inside the factory because Jest hoists the mock above the file's other code. Resetting
  // the app's font state does not empty this set.
  const loaded = new Set<string>();
  return {
    isLoaded: (name: string) => loaded.has(name),
    loadAsync: jest.fn(async (fonts: Record<string, unknown>) => {
      for (const name of Object.keys(fonts)) loaded.add(name);
    }),
  };
});
const loadAsync = jest.mocked(Font.loadAsync);

describe('icon fonts that fail to load offline', () => {
  // Rejections nobody handled are gathered here, so a test can assert that a failed load left none
  // behind.
  const unhandled: unknown[] = [];
  const onUnhandled = (reason: unknown) => unhandled.push(reason);

  beforeEach(() => {
    // Also ends the connectivity watch of the test before, so its failed fonts are not asked for
    // again in this one.
    resetIconFonts();
    unhandled.length = 0;
    process.on('unhandledRejection', onUnhandled);
  });
  afterEach(async () => {
    process.off('unhandledRejection', onUnhandled);
    await setPhoneOnline(true);
  });

  it.each([
    ['Font Awesome 5 (solid)', <FontAwesome5 key="fa" name="utensils" size={20} solid />],
    ['Material Icons', <MaterialIcons key="mi" name="storefront" size={20} />],
    ['Ionicons', <Ionicons key="io" name="close" size={20} />],
  ])(
    '%s: keeps its place, then draws the glyph once the connection is back',
    async (_set, icon) => {
      let isOnline = false;
      // Clearing the mock keeps its implementation, so from the second row on this is the wrapper
      // of the row before. That still loads, since its own isOnline was left true.
      const load = loadAsync.getMockImplementation()!;
      loadAsync.mockClear().mockImplementation(async (fonts) => {
        if (!isOnline) throw new Error('A network error occurred.');
        await load(fonts);
      });
      await setPhoneOnline(false);
      render(icon);
      await letAnswersArrive(20);
      expect(screen.getByTestId('icon-waiting-for-font')).toBeTruthy();
      // One call while offline: the failure is kept for later and not retried in a loop.
      expect(loadAsync).toHaveBeenCalledTimes(1);

      // Set before the connection returns, because the return itself starts the retry, which would
      // otherwise fail again.
      isOnline = true;
      await setPhoneOnline(true);
      await letAnswersArrive(20);
      expect(screen.queryByTestId('icon-waiting-for-font')).toBeNull();
      // Ours are the only loads: the icon set never asks for the font itself.
      expect(loadAsync).toHaveBeenCalledTimes(2);
      // Gives a late rejection time to be reported before the list is checked.
      await letAnswersArrive(20);
      expect(unhandled).toEqual([]);
    },
  );

  // The icons differ only in size and share one font, so the later ones join the load in progress.
  // Without solid they take the regular style, whose font no earlier test has loaded.
  it('loads a font once for many icons', async () => {
    loadAsync.mockClear();
    render(
      <>
        <FontAwesome5 name="credit-card" size={20} />
        <FontAwesome5 name="credit-card" size={28} />
        <FontAwesome5 name="credit-card" size={36} />
      </>,
    );
    await letAnswersArrive(20);
    expect(loadAsync).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('icon-waiting-for-font')).toBeNull();
  });
});

describe('a picture that fails to load', () => {
  afterEach(() => setPhoneOnline(true));

  it('is asked for again once the connection is back, and only then', async () => {
    render(<DishImage image="pizza.jpg" style={{ width: 100, height: 100 }} />);
    const first = screen.getByTestId('picture');
    const source = first.props.source as unknown;
    await setPhoneOnline(false);
    // The failure is reported by hand, as the native image would do it; while offline the same
    // node must stay.
    await act(async () => first.props.onError({ nativeEvent: { error: 'offline' } }));
    expect(screen.getByTestId('picture')).toBe(first);

    await setPhoneOnline(true);
    await letAnswersArrive();
    const second = screen.getByTestId('picture');
    // A new node with an equal source means the picture was mounted afresh and asks for the same
    // address again.
    expect(second).not.toBe(first);
    expect(second.props.source).toEqual(source);
  });
});
