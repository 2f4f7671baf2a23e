/** Phones get new versions from their store: nothing to register or offer here. */
export function startAppUpdates(_offerReload: (reload: () => void) => void): () => void {
  return () => undefined;
}
