/*
 * Exercises toasts through the real library, rendered with toastConfig, to check their look, their
 * duration and the promise that onHide runs once. Each test renders the host first and then shows
 * a toast, and fake timers move the clock past the hiding time.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';

import { colors } from '../theme';
import { NativeToast, toastConfig, type ToastKind } from './toast';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Showing a toast updates the mounted host's state, so act flushes that update before the test
 * looks at the screen.
 */
function showToast(...args: Parameters<typeof NativeToast>) {
  act(() => NativeToast(...args));
}

/**
 * The box's style is an array in which later entries win; flattening gives the values that really
 * apply.
 */
function toastBox() {
  return StyleSheet.flatten(screen.getByRole('alert').props.style) as Record<string, unknown>;
}

describe('NativeToast', () => {
  // Passing undefined triggers the default parameter and gives danger; an empty string is a value
  // of its own, so it keeps the neutral background.
  it.each<[string, ToastKind | undefined, string]>([
    ['the default kind is danger', undefined, colors.danger],
    ['success', 'success', colors.success],
    ['info', 'info', colors.info],
    ['the empty kind is the neutral look, not danger', '', colors.neutral],
  ])('%s', (_name, kind, background) => {
    render(<Toast config={toastConfig} />);
    showToast('Saved', kind);
    expect(screen.getByText('Saved')).toBeTruthy();
    const box = toastBox();
    expect(box.backgroundColor).toBe(background);
    expect(box).toMatchObject({ margin: 10, marginTop: 10, borderRadius: 4, alignSelf: 'center' });
  });

  it('shows at the top for 3000 ms by default, then runs its action once', () => {
    // The spy still calls through, so the toast really appears and its timer runs.
    const show = jest.spyOn(Toast, 'show');
    const onHide = jest.fn();
    render(<Toast config={toastConfig} />);
    showToast('Order accepted', 'success', undefined, onHide);
    expect(show).toHaveBeenCalledWith(
      expect.objectContaining({ position: 'top', visibilityTime: 3000, type: 'success' }),
    );
    // 2900 ms is just short of the default 3000; the next 200 ms step crosses it.
    act(() => jest.advanceTimersByTime(2900));
    expect(onHide).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(200));
    expect(onHide).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(10000));
    expect(onHide).toHaveBeenCalledTimes(1);
    show.mockRestore();
  });

  it('runs the action of a toast that a newer one replaces, once', () => {
    const first = jest.fn();
    const second = jest.fn();
    render(<Toast config={toastConfig} />);
    showToast('First', 'info', 5000, first);
    act(() => jest.advanceTimersByTime(1000));
    showToast('Second', 'info', 1000, second);
    // The first toast had 4000 ms left, so only the replacement can have run its action.
    expect(first).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Second')).toBeTruthy();
    // This passes both the second toast's end and the time at which the first would have closed.
    act(() => jest.advanceTimersByTime(6000));
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });
});
