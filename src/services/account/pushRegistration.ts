import {
  addTapListener,
  obtainPushToken,
  type PushSubscription,
} from '../../platform/notifications';
import { log } from '../../utils/log';
import { storage, StorageKeys } from '../storage';

/** A place for one listener subscription; starts empty. */
export type ListenerHolder = { current: PushSubscription | null };

/** What start-up keeps of the push registration. */
export type PushHandle = {
  /** The device's push token; absent off a device or when the user refused. */
  nToken?: string;
  removeListeners: () => void;
};

/**
 * Registers for pushes: the token, then the listener that runs `onTap` when the user taps a
 * notification (kept in the second holder).
 */
export async function notificationService(
  firstHolder: ListenerHolder,
  secondHolder: ListenerHolder,
  onTap: () => void,
): Promise<PushHandle> {
  let nToken: string | undefined;
  try {
    nToken = await obtainPushToken();
  } catch (error) {
    // No token this time; the taps still work.
    log.warn('Push registration failed:', error instanceof Error ? error.message : error);
  }
  secondHolder.current = addTapListener(onTap);
  return {
    nToken,
    removeListeners: () => {
      for (const holder of [firstHolder, secondHolder]) {
        holder.current?.remove();
        holder.current = null;
      }
    },
  };
}

/** Keeps the device's push token for the anonymous login, which sends it to the service. */
export async function keepPushToken(nToken: string): Promise<void> {
  await storage.setItem(StorageKeys.nToken, nToken);
}
