/*
 * Drives the throttled log with a clock set by hand, so minutes pass without waiting.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { throttledLog } from '../src/throttledLog.ts';

describe('a log that speaks once a minute', () => {
  it('writes the first line of each minute and counts the ones it held back', () => {
    const written: string[] = [];
    let now = 0;
    const log = throttledLog(
      (line) => written.push(line),
      60_000,
      () => now,
    );
    // The lines at 10000 and 59999 are held back. 60000 is exactly one interval after 0, so it is
    // written and reports those 2; 61000 is held back and reported at 200000.
    for (const at of [0, 10_000, 59_999, 60_000, 61_000, 200_000]) {
      now = at;
      log(`at ${at}`);
    }
    assert.deepEqual(written, [
      'at 0',
      'at 60000 (and 2 more since the last such line)',
      'at 200000 (and 1 more since the last such line)',
    ]);
  });
});
