/**
 * Growing waits after failures: the first failure holds the next try back `firstMs`, each further
 * one twice as long, up to `maxMs`; a success ends the waiting. So a failing service is asked at
 * most once per wait, however many pages are asked for meanwhile.
 */
export function backoff({
  firstMs = 2_000,
  maxMs = 60_000,
  now = Date.now,
}: { firstMs?: number; maxMs?: number; now?: () => number } = {}) {
  let failures = 0;
  let until = -Infinity;
  return {
    /** How long the next try is still held back; 0: it may go. */
    waitLeftMs: () => Math.max(0, until - now()),
    failed() {
      failures += 1;
      until = now() + Math.min(maxMs, firstMs * 2 ** (failures - 1));
    },
    succeeded() {
      failures = 0;
      until = -Infinity;
    },
  };
}

export type Backoff = ReturnType<typeof backoff>;
