import { navigate } from '../navigation/navigationService';
import { addTapListener, obtainPushToken, type PushSubscription } from '../platform/notifications';
import { store } from '../store/store';
import { log } from '../utils/log';
import { fetchNotifications } from './operations';

/** A place for one listener subscription; starts empty. */
export type ListenerHolder = { current: PushSubscription | null };

/** What start-up keeps of the push registration. */
export type PushHandle = {
  /** The device's push token; absent off a device or when the user refused. */
  nToken?: string;
  removeListeners: () => void;
};

/** A tap on a notification: fresh notifications, and the list opened with a new parameter. */
export function onNotificationTap(): void {
  void store.dispatch(fetchNotifications());
  // A new `q` every time, so that an open list sees changed parameters and reloads.
  navigate('Notifications', { q: Date.now() });
}

/** Registers for pushes: the token, then the tap listener (kept in the second holder). */
export async function notificationService(
  firstHolder: ListenerHolder,
  secondHolder: ListenerHolder,
): Promise<PushHandle> {
  let nToken: string | undefined;
  try {
    nToken = await obtainPushToken();
  } catch (error) {
    // No token this time; the taps still work.
    log.warn('Push registration failed:', error instanceof Error ? error.message : error);
  }
  secondHolder.current = addTapListener(onNotificationTap);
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
