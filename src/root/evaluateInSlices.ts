/** Gives the browser its turn: a task of its own, as React's scheduler takes one, with no delay. */
export function yieldToBrowser(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

type Slicing = {
  /** How long one task may run steps before the browser gets its turn. */
  budgetMs: number;
  now?: () => number;
  yieldToBrowser?: () => Promise<void>;
};

/**
 * Runs `steps` in order, as many in one task as fit in the budget, and gives the browser its turn
 * between tasks, so that the page answers while they run. A step that throws stops the rest.
 */
export async function runInSlices(
  steps: readonly (() => unknown)[],
  { budgetMs, now = () => performance.now(), yieldToBrowser: yieldTurn = yieldToBrowser }: Slicing,
): Promise<void> {
  let sliceStart = now();
  for (const step of steps) {
    if (now() - sliceStart >= budgetMs) {
      await yieldTurn();
      sliceStart = now();
    }
    step();
  }
}
