import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { log } from '../utils/log';

export type PushSubscription = { remove: () => void };

// A notification that arrives while the app is in front shows its alert and plays its sound,
// and leaves the icon's badge alone. Installed when this module is loaded.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  }),
});

function setUpAndroidChannel(): void {
  if (Platform.OS !== 'android') return;
  // Not awaited: the token does not depend on it.
  Notifications.setNotificationChannelAsync('default', {
    name: 'default',
    importance: Notifications.AndroidImportance.MAX,
    vibrationPattern: [0, 250, 250, 250],
    lightColor: '#FF231F7C',
  }).catch((error: unknown) =>
    log.warn(
      'Could not set up the notification channel:',
      error instanceof Error ? error.message : error,
    ),
  );
}

/** Asks for permission (once) and gives the device's push token, or none. */
export async function obtainPushToken(): Promise<string | undefined> {
  let token: string | undefined;
  if (Device.isDevice) {
    const current = await Notifications.getPermissionsAsync();
    let status = current.status;
    if (status !== 'granted') {
      status = (await Notifications.requestPermissionsAsync()).status;
    }
    if (status !== 'granted') {
      log.info('Failed to get push token for push notification!');
      return undefined;
    }
    const deviceToken = await Notifications.getDevicePushTokenAsync();
    token =
      typeof deviceToken.data === 'string' ? deviceToken.data : JSON.stringify(deviceToken.data);
  } else {
    log.info('Must use physical device for Push Notifications');
  }
  setUpAndroidChannel();
  return token;
}

/** Calls `onTap` whenever the user taps one of the app's notifications. */
export function addTapListener(onTap: () => void): PushSubscription {
  return Notifications.addNotificationResponseReceivedListener(() => onTap());
}
