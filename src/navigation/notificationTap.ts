import { fetchNotifications } from '../services/operations';
import { store } from '../store/store';
import { navigate } from './navigationService';

/** A tap on a notification: fresh notifications, and the list opened with a new parameter. */
export function onNotificationTap(): void {
  void store.dispatch(fetchNotifications());
  // A new `q` every time, so that an open list sees changed parameters and reloads.
  navigate('Notifications', { q: Date.now() });
}
