import { useSyncExternalStore } from 'react';

import { dropHeldCallbacks } from './heldCallbacks';

// How many times the app has started over since it was opened; the navigation root is drawn
// anew for each.
let generation = 0;
const listeners = new Set<() => void>();

/**
 * Starts the app over at the categories, as after a sign-out: every stack is closed and every
 * screen drawn anew, so no screen keeps what it showed; in a browser the screens kept for the
 * back button are forgotten too (their parameters hold whole records: an order, a notification),
 * and going back reads the address alone, as a freshly opened page does.
 */
export function startOver(): void {
  generation += 1;
  // The card page's callbacks hold the checkout form.
  dropHeldCallbacks();
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The number of the current start: 0 until the app first starts over. */
export function useStartGeneration(): number {
  return useSyncExternalStore(subscribe, () => generation);
}
