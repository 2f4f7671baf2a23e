// Work the first screen does not need (the drawer's rows and their requests, on phones where the
// drawer is closed) waits until that screen is drawn, so that it never holds the first paint up.

/** How long such work waits at most, when the app opens on a screen that never tells. */
export const FIRST_SCREEN_WAIT_MS = 1500;

let isDrawn = false;
const waiting = new Set<() => void>();

/** Told by the first screen once its cards (or its failure) are drawn. */
export function markFirstScreenDrawn(): void {
  if (isDrawn) return;
  isDrawn = true;
  for (const onDrawn of [...waiting]) onDrawn();
  waiting.clear();
}

/** Runs `onDrawn` once the first screen is drawn, or after the longest wait; returns the cancel. */
export function whenFirstScreenDrawn(onDrawn: () => void): () => void {
  if (isDrawn) {
    onDrawn();
    return () => undefined;
  }
  let isDone = false;
  const once = () => {
    if (isDone) return;
    isDone = true;
    clearTimeout(timer);
    waiting.delete(once);
    onDrawn();
  };
  const timer = setTimeout(once, FIRST_SCREEN_WAIT_MS);
  waiting.add(once);
  return () => {
    isDone = true;
    clearTimeout(timer);
    waiting.delete(once);
  };
}
