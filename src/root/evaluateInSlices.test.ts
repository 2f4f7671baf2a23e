/*
 * Checks where runInSlices cuts a list of steps and what happens when one throws, then that
 * yieldToBrowser waits for a later task. The cutting tests run on a counter instead of real time
 * and write steps and browser turns into one list, so that their order can be compared exactly.
 */
import { runInSlices, yieldToBrowser } from './evaluateInSlices';

/** Steps that each take their time on a clock of their own, and a record of what ran when. */
function timedSteps(costs: number[]) {
  let clock = 0;
  const events: string[] = [];
  const steps = costs.map((cost, index) => () => {
    events.push(`step ${index}`);
    // Only a step moves the clock, so the cuts follow from the costs alone: 3 + 3 + 3 makes 9,
    // past the budget of 8, and the turn comes before the fourth step.
    clock += cost;
  });
  const slicing = {
    budgetMs: 8,
    now: () => clock,
    yieldToBrowser: async () => {
      events.push('browser');
    },
  };
  return { steps, slicing, events };
}

describe('evaluating in slices', () => {
  it.each([
    ['steps that fit in one slice run in one task', [2, 2, 3], ['step 0', 'step 1', 'step 2']],
    [
      'the browser gets its turn once a slice has used its budget',
      [3, 3, 3, 1, 9, 1],
      ['step 0', 'step 1', 'step 2', 'browser', 'step 3', 'step 4', 'browser', 'step 5'],
    ],
    [
      'a step longer than the budget is a slice of its own',
      [20, 20, 1],
      ['step 0', 'browser', 'step 1', 'browser', 'step 2'],
    ],
  ])('%s', async (_case, costs, expected) => {
    const { steps, slicing, events } = timedSteps(costs);
    await runInSlices(steps, slicing);
    expect(events).toEqual(expected);
  });

  it('stops at a step that throws, and says why', async () => {
    const { steps, slicing, events } = timedSteps([1, 1]);
    const failing = () => {
      throw new Error('module failed');
    };
    await expect(runInSlices([steps[0]!, failing, steps[1]!], slicing)).rejects.toThrow(
      'module failed',
    );
    expect(events).toEqual(['step 0']);
  });

  it("gives the browser its turn in a task of its own, after the current task's promises", async () => {
    const order: string[] = [];
    // Asked for first and still last to end: a message arrives in a new task, while promise
    // callbacks run before the current one is over.
    const turn = yieldToBrowser().then(() => order.push('turn'));
    void Promise.resolve().then(() => order.push('promise'));
    await turn;
    expect(order).toEqual(['promise', 'turn']);
  });
});
