/** The network states netinfo's native module reports, in its own shape. */
const onWifi = {
  type: 'wifi',
  isConnected: true,
  isInternetReachable: true,
  details: { isConnectionExpensive: false },
};
const noNetwork = { type: 'none', isConnected: false, isInternetReachable: false, details: null };

export type NetworkState = typeof onWifi | typeof noNetwork;

let current: NetworkState = onWifi;

/** Sets what the module reports from now on; returns the state to send as the change event. */
export function setNetworkState(isOnline: boolean): NetworkState {
  current = isOnline ? onWifi : noNetwork;
  return current;
}

/**
 * netinfo's native module, the phone's edge (installed by setup.ts): the library itself runs as
 * on a phone, asks this for the state and hears changes on the native event channel.
 */
export const netInfoNativeModule = {
  configure: () => undefined,
  getCurrentState: async () => current,
  addListener: () => undefined,
  removeListeners: () => undefined,
};
