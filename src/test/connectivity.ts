import { act } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { setNetworkState } from './netInfoNativeModule';

/** What the phone's network does now; every listener hears it, as after a real change. */
export async function setPhoneOnline(isOnline: boolean): Promise<void> {
  const state = setNetworkState(isOnline);
  await act(async () => {
    DeviceEventEmitter.emit('netInfo.networkStatusDidChange', state);
  });
}
