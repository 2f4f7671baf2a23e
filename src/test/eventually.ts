import { act } from '@testing-library/react-native';

// Node's own timers: jest's fake timers leave them alone, so network answers can arrive while
// the debounces stay under the test's control.
const { setTimeout: realSetTimeout } = jest.requireActual<typeof import('timers')>('timers');

/** Lets real I/O (the loopback server's answers) reach the screen, without moving fake time. */
export async function letAnswersArrive(ms = 10): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => realSetTimeout(resolve, ms));
  });
}

/** Retries the assertion, running `between` after each miss, for 300 rounds at the most. */
async function retry(assertion: () => void, between: () => Promise<void>): Promise<void> {
  for (let round = 0; ; round += 1) {
    try {
      assertion();
      return;
    } catch (error) {
      if (round >= 300) throw error;
    }
    await between();
  }
}

/** Retries the assertion while answers arrive, up to about three seconds of real time. */
export function eventually(assertion: () => void): Promise<void> {
  // Returned, not awaited: when the assertion holds at once the wait ends as soon as an async
  // function's would, so work the test set off (a toast after a permission check) still lands
  // in the test's next act.
  return retry(assertion, () => letAnswersArrive());
}

/** The fake timers for screens that talk to the loopback server: I/O scheduling stays real. */
export function installScreenFakeTimers(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}

/**
 * Lets answers arrive until the condition holds, for a step whose length depends on how busy the
 * machine is (the whole start-up before it), so only the test's own time limit bounds it.
 */
export async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await letAnswersArrive();
}

/**
 * As `eventually`, moving fake time on half a second a round: for steps that wait on timers of
 * their own as well as on answers (the looks for an order whose answer was lost).
 */
export function eventuallyAdvancing(assertion: () => void): Promise<void> {
  return retry(assertion, async () => {
    act(() => jest.advanceTimersByTime(500));
    await letAnswersArrive();
  });
}
