import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

// No reachability probes: the library would send a request every minute (on web to the site, on a
// phone to a host of its own). With them off it reports the internet as unreachable whatever the
// network does, so only the network itself counts below.
NetInfo.configure({ reachabilityShouldRun: () => false });

/** Offline when the phone (on web: the browser) has no network at all; unknown is online. */
export function isOfflineState(state: Pick<NetInfoState, 'isConnected'>): boolean {
  return state.isConnected === false;
}

/**
 * Tells `onChange` whether the phone (on web: the browser) is offline, at once when that is
 * known and on every change after. Returns the unsubscribe.
 */
export function subscribeToConnectivity(onChange: (isOffline: boolean) => void): () => void {
  return NetInfo.addEventListener((state) => onChange(isOfflineState(state)));
}
