import { HttpError } from './httpError.ts';

/**
 * Counts events per key within a sliding window, in memory: failed sign-ins per user name and per
 * client address, recovery mails per e-mail address, anonymous logins and orders per client
 * address. Keys beyond `maxKeys` push out the oldest.
 */
export class SlidingWindow {
  private readonly events = new Map<string, number[]>();

  constructor(
    readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => Date,
    private readonly maxKeys = 100_000,
  ) {}

  /**
   * The key's events within the window, oldest first. Events are added in time order, so those
   * that left the window are at the front: dropping them costs nothing while none leave, however
   * many a window holds (a load test's orders).
   */
  private recent(key: string): number[] {
    const times = this.events.get(key);
    if (times === undefined) return [];
    const since = this.now().getTime() - this.windowMs;
    let left = 0;
    while (left < times.length && times[left]! <= since) left++;
    if (left > 0) times.splice(0, left);
    if (times.length === 0) this.events.delete(key);
    return times;
  }

  /** The key's events within the window. */
  count(key: string): number {
    return this.recent(key).length;
  }

  /** True when `limit` events have happened within the window. */
  full(key: string): boolean {
    return this.recent(key).length >= this.limit;
  }

  add(key: string): void {
    const times = this.recent(key);
    times.push(this.now().getTime());
    this.events.delete(key);
    this.events.set(key, times);
    if (this.events.size > this.maxKeys) {
      this.events.delete(this.events.keys().next().value!);
    }
  }

  /**
   * Counts an event unless the window is full; false when it is. Checking and counting in one
   * step lets no request that waits in between slip under the limit.
   */
  take(key: string): boolean {
    if (this.full(key)) return false;
    this.add(key);
    return true;
  }

  /** Takes back the latest event of the key: one counted ahead that turned out not to count. */
  giveBack(key: string): void {
    const times = this.recent(key);
    times.pop();
    if (times.length === 0) this.events.delete(key);
  }

  /** Milliseconds until the oldest event of the key leaves the window: when one more may come. */
  retryAfterMs(key: string): number {
    const oldest = this.recent(key)[0];
    return oldest === undefined ? 0 : Math.max(0, oldest + this.windowMs - this.now().getTime());
  }

  forget(key: string): void {
    this.events.delete(key);
  }

  clear(): void {
    this.events.clear();
  }
}

/** 429 with the message, and Retry-After: the seconds until the key's window has room again. */
export function windowFull(window: SlidingWindow, key: string, message: string): HttpError {
  const seconds = Math.max(1, Math.ceil(window.retryAfterMs(key) / 1000));
  return new HttpError(429, message, { 'retry-after': String(seconds) });
}
