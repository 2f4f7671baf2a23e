import { AppState } from 'react-native';

/** How long a page that stays in front means that no wallet app took the link. */
export const WALLET_HAND_OFF_MS = 3000;

/**
 * Calls `onMissed` when the app is still in front `ms` after a wallet link was handed over and
 * never left it in between (in a browser: the page stayed visible, so no app opened). Answers a
 * function that stops watching.
 */
export function watchWalletHandOff(onMissed: () => void, ms = WALLET_HAND_OFF_MS): () => void {
  const state: unknown = AppState.currentState;
  // Only a known state other than "active" means the app has already left the front.
  let left = typeof state === 'string' && state !== 'active';
  const subscription = AppState.addEventListener('change', (next) => {
    if (next !== 'active') left = true;
  });
  const timer = setTimeout(() => {
    subscription.remove();
    if (!left) onMissed();
  }, ms);
  return () => {
    clearTimeout(timer);
    subscription.remove();
  };
}
