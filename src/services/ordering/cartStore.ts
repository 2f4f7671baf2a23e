import type { CartLine } from '../records';

/**
 * The cart as the app shows it, one copy for every screen: the bar, the badge and the Cart
 * screen subscribe to it (useSyncExternalStore) instead of reading storage each on their own.
 * The cart module tells it every list it reads from or writes to storage, in the order the
 * storage saw them, so it never holds a cart that storage did not; a change the guest makes is
 * shown at once and stays shown until storage has it (or refused it).
 */

// null until the stored cart has first been read.
let shown: readonly CartLine[] | null = null;
let lastStored: readonly CartLine[] | null = null;
// The guest's changes shown ahead of storage and not yet written.
let pendingChanges = 0;
const listeners = new Set<() => void>();

function show(lines: readonly CartLine[] | null): void {
  if (lines === shown) return;
  shown = lines;
  for (const listener of [...listeners]) listener();
}

export function subscribeCart(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The lines shown; null before the first read. */
export function cartSnapshot(): readonly CartLine[] | null {
  return shown;
}

/** The cart module read or wrote these lines: they are the stored cart now. */
export function storedCartSeen(lines: readonly CartLine[]): void {
  lastStored = lines;
  // A change shown ahead of storage is newer than what a read of storage gave meanwhile.
  if (pendingChanges === 0) show(lines);
}

/** Storage could not be read: what is shown stays, and an unread cart shows as empty. */
export function storedCartUnreadable(): void {
  if (shown === null && pendingChanges === 0) show([]);
}

/**
 * Shows `change` of the lines at once and runs `write`, the cart module's change of storage; once
 * the last of the overlapping changes has ended, the stored cart is shown, which is the changed
 * one, or the one before when the write failed.
 */
export async function changeCart<Result>(
  change: (lines: readonly CartLine[]) => readonly CartLine[],
  write: () => Promise<Result>,
): Promise<Result> {
  if (shown !== null) show(change(shown));
  pendingChanges += 1;
  try {
    return await write();
  } finally {
    pendingChanges -= 1;
    if (pendingChanges === 0 && lastStored !== null) show(lastStored);
  }
}

/** The count of dishes over the lines, as the badge and the bar show it. */
export function linesCount(lines: readonly CartLine[]): number {
  return lines.reduce(
    (sum, line) =>
      sum + (typeof line.count === 'number' && Number.isFinite(line.count) ? line.count : 0),
    0,
  );
}

/** Forgets the shown cart, as a new start of the app does; tests empty storage under it. */
export function resetCartStoreForTests(): void {
  shown = null;
  lastStored = null;
  pendingChanges = 0;
}
