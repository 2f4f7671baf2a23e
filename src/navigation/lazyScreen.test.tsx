/*
 * Checks how a lazily fetched screen loads, appears, fails and retries, using a load whose promise
 * the test settles by hand. `heldLoad` supplies that load with its settling functions, and `open`
 * renders the lazy screen inside the shell, under its header. Settling has an effect only once the
 * screen's effect has called the load, so a test renders first and settles afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { withScreenShell } from '../components/withScreenShell';
import { shownHeaderTitles } from '../test/headerTitle';
import { captureLogs } from '../test/logCapture';
import { renderScreen } from '../test/renderScreen';
import { lazyScreen } from './lazyScreen';

function ContactContent() {
  return <Text>The restaurant&apos;s page</Text>;
}

/** A screen load that waits until the test settles it. */
function heldLoad() {
  const settle: { resolve: () => void; reject: () => void } = {
    resolve: () => undefined,
    reject: () => undefined,
  };
  const load = jest.fn(
    () =>
      new Promise<typeof ContactContent>((resolve, reject) => {
        settle.resolve = () => resolve(ContactContent);
        settle.reject = () => reject(new Error('chunk load failed'));
      }),
  );
  // `settle` is handed over as an object because each call of `load` replaces its functions: after
  // a retry, `settle.resolve()` settles the second promise, not the failed one.
  return { load, settle };
}

function open(Screen: ReturnType<typeof lazyScreen>) {
  return renderScreen(withScreenShell(Screen), { name: 'ContactUs', withHeader: true });
}

describe('a screen fetched when first opened', () => {
  const logs = captureLogs();

  it('shows its frame at once, then its content, and on a later opening its content at once', async () => {
    const { load, settle } = heldLoad();
    const Lazy = lazyScreen(load, 'ContactUs');
    const first = open(Lazy);
    await waitFor(() => expect(shownHeaderTitles()).toEqual(['Contact Us']));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText("The restaurant's page")).toBeNull();

    await act(async () => settle.resolve());
    expect(screen.getByText("The restaurant's page")).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    first.unmount();

    open(Lazy);
    // There is no waiting here: the second opening must draw the content from its initial state,
    // which `lazyScreen` takes from the screen it has already loaded.
    expect(screen.getByText("The restaurant's page")).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('says so when its code cannot be fetched, and fetches it afresh on "Try again"', async () => {
    const { load, settle } = heldLoad();
    const Lazy = lazyScreen(load, 'ContactUs');
    open(Lazy);
    // Until the effect has called `load`, `settle.reject` is still the empty function, and the
    // rejection would be lost.
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    await act(async () => settle.reject());
    expect(screen.getByText('Something went wrong.')).toBeTruthy();
    expect(shownHeaderTitles()).toEqual(['Contact Us']);
    expect(logs.lines('warn').join('\n')).toContain('Could not load the ContactUs screen');

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    await act(async () => settle.resolve());
    expect(screen.getByText("The restaurant's page")).toBeTruthy();
  });

  it('is fetched once when two openings ask for it together', async () => {
    const { load, settle } = heldLoad();
    const Lazy = lazyScreen(load, 'ContactUs');
    // Closing the first opening does not cancel its fetch: the second joins the same pending
    // promise, so one resolve serves it and the count stays at 1.
    open(Lazy).unmount();
    open(Lazy);
    await act(async () => settle.resolve());
    expect(screen.getByText("The restaurant's page")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
