/**
 * Functions that a screen gets through a key in its navigation parameters: parameters hold data
 * only (they are kept, compared and restored as data), while a screen such as the web view needs
 * its caller's callbacks.
 */

/** A screen may draw again at any time while it is open, so its callbacks stay; the oldest go. */
const KEPT = 20;

const held = new Map<string, unknown>();
let lastKey = 0;

/** Keeps the callbacks and gives the key to put in the screen's parameters. */
export function holdCallbacks<Callbacks extends object>(callbacks: Callbacks): string {
  lastKey += 1;
  const key = `callbacks-${lastKey}`;
  held.set(key, callbacks);
  for (const oldest of held.keys()) {
    if (held.size <= KEPT) break;
    held.delete(oldest);
  }
  return key;
}

/** The callbacks kept under `key`; none for a key that is unknown or gone. */
export function callbacksForKey<Callbacks extends object>(
  key: string | undefined,
): Partial<Callbacks> {
  return (key === undefined ? undefined : (held.get(key) as Callbacks | undefined)) ?? {};
}

/** Forgets every callback kept, as when the app starts over: no closed screen can be fed again. */
export function dropHeldCallbacks(): void {
  held.clear();
}
