/**
 * @jest-environment jsdom
 */
import { startSafeAreaMetrics } from './safeAreaMetrics.web';

describe('the page metrics read before the first render', () => {
  it('gives the page frame and whole-pixel insets, and leaves nothing on the page', () => {
    // jsdom lays nothing out, so the page gets its size from own properties that hide the
    // inherited getters.
    Object.defineProperty(document.documentElement, 'offsetWidth', {
      configurable: true,
      value: 390,
    });
    Object.defineProperty(document.documentElement, 'offsetHeight', {
      configurable: true,
      value: 844,
    });
    const childrenBefore = document.body.childElementCount;
    // An inset that does not parse as a number counts as 0, so the result holds no NaN.
    expect(startSafeAreaMetrics()).toEqual({
      insets: { top: 0, bottom: 0, left: 0, right: 0 },
      frame: { x: 0, y: 0, width: 390, height: 844 },
    });
    // The function appends a probe element to measure the insets; an equal count shows that it was
    // taken away again.
    expect(document.body.childElementCount).toBe(childrenBefore);
  });
});
