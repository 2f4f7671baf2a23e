import { SlidingWindow } from './attempts.ts';

const MINUTE_MS = 60_000;

/** Guesses of one account's password from one address, and from one address on any accounts. */
export const GUESSES_PER_ADDRESS = { limit: 10, windowMs: 15 * MINUTE_MS };
/** Guesses of one account's password from all addresses together: a slower limit. */
export const GUESSES_PER_NAME = { limit: 50, windowMs: 60 * MINUTE_MS };

/** An attempt that was let through and counted; handed back when its password was right. */
export type Guess = { pair: string; name: string; address: string };

/**
 * Limits guessing of passwords, at sign-in and wherever a current password is asked for, in
 * memory. Three counts: per account name and client address, per client address on any names,
 * and per name over all addresses. The last is slower and, once full, stops only the addresses
 * that guessed wrong for that name within its window: someone else's guesses do not lock out
 * the owner, who signs in from an address that made none. Each attempt is counted before its
 * password is checked, so that attempts sent all at once meet the limits as attempts sent one by
 * one do.
 */
export class SignInLimits {
  readonly byNameAndAddress: SlidingWindow;
  readonly byAddress: SlidingWindow;
  readonly byName: SlidingWindow;
  /** The name and address pairs that guessed wrong within the per-name window. */
  private readonly guessers: SlidingWindow;

  constructor(now: () => Date) {
    this.byNameAndAddress = new SlidingWindow(
      GUESSES_PER_ADDRESS.limit,
      GUESSES_PER_ADDRESS.windowMs,
      now,
    );
    this.byAddress = new SlidingWindow(
      GUESSES_PER_ADDRESS.limit,
      GUESSES_PER_ADDRESS.windowMs,
      now,
    );
    this.byName = new SlidingWindow(GUESSES_PER_NAME.limit, GUESSES_PER_NAME.windowMs, now);
    this.guessers = new SlidingWindow(1, GUESSES_PER_NAME.windowMs, now);
  }

  /** Counts an attempt on the name (its normal form) from the address; undefined when refused. */
  admit(name: string, address: string): Guess | undefined {
    const pair = `${name}\u0000${address}`;
    if (this.byNameAndAddress.full(pair) || this.byAddress.full(address)) return undefined;
    if (this.byName.full(name) && this.guessers.full(pair)) return undefined;
    this.byNameAndAddress.add(pair);
    this.byAddress.add(address);
    this.byName.add(name);
    this.guessers.add(pair);
    return { pair, name, address };
  }

  /**
   * The password was right: this attempt and this address's slips on this name (its count
   * includes this attempt) are taken back from every count. The address's failures on other
   * names stay, and so do the name's failures from other addresses.
   */
  succeeded(guess: Guess): void {
    const slips = this.byNameAndAddress.count(guess.pair);
    for (let slip = 0; slip < slips; slip++) {
      this.byAddress.giveBack(guess.address);
      this.byName.giveBack(guess.name);
    }
    this.byNameAndAddress.forget(guess.pair);
    this.guessers.forget(guess.pair);
  }

  clear(): void {
    for (const window of [this.byNameAndAddress, this.byAddress, this.byName, this.guessers]) {
      window.clear();
    }
  }
}
