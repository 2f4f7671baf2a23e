/** How long a new version of the web app waits before the guest is offered a reload. */
export const UPDATE_OFFER_AFTER_MS = 24 * 60 * 60 * 1000;

/** What is kept of a waiting version: since when it waits (the text of a time in ms). */
export type UpdateWait = { since: number; offer: boolean };

/**
 * Since when a new version waits, read from what was kept (`kept`: null when nothing was), and
 * whether the guest is to be offered to reload into it. `isWaiting` false: nothing waits.
 */
export function updateWait(
  kept: string | null,
  isWaiting: boolean,
  now: number,
): UpdateWait | null {
  if (!isWaiting) return null;
  const keptSince = kept === null ? NaN : Number(kept);
  // A mark from the future or not a time at all starts the wait anew.
  const since = Number.isFinite(keptSince) && keptSince <= now ? keptSince : now;
  return { since, offer: now - since >= UPDATE_OFFER_AFTER_MS };
}
