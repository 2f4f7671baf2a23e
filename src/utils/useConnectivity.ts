import { useEffect, useRef, useState } from 'react';

import { subscribeToConnectivity } from '../platform/connectivity';

/** Whether the phone is offline now; online until told otherwise. */
export function useIsOffline(): boolean {
  const [isOffline, setIsOffline] = useState(false);
  useEffect(() => subscribeToConnectivity(setIsOffline), []);
  return isOffline;
}

/**
 * Calls `onReconnect` each time the connection comes back after it was lost while the component
 * was shown; the latest `onReconnect` is the one called.
 */
export function useOnReconnect(onReconnect: () => void): void {
  const latest = useRef(onReconnect);
  useEffect(() => {
    latest.current = onReconnect;
  });
  useEffect(() => {
    let wasOffline = false;
    return subscribeToConnectivity((isOffline) => {
      if (wasOffline && !isOffline) latest.current();
      wasOffline = isOffline;
    });
  }, []);
}
