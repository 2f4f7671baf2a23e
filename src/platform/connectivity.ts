import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

// No reachability probes of our own: on a phone the system tells whether the internet can be
// reached, and on web the library would otherwise send a request to the site every minute.
NetInfo.configure({ reachabilityShouldRun: () => false });

/** Offline when there is no network, or when the phone knows the network leads nowhere. */
export function isOfflineState(state: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>) {
  return state.isConnected === false || state.isInternetReachable === false;
}

/**
 * Tells `onChange` whether the phone (on web: the browser) is offline, at once when that is
 * known and on every change after. Returns the unsubscribe.
 */
export function subscribeToConnectivity(onChange: (isOffline: boolean) => void): () => void {
  return NetInfo.addEventListener((state) => onChange(isOfflineState(state)));
}
