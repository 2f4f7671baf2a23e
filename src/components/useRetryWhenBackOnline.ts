import { useEffect, useRef } from 'react';

import { subscribeToConnectivity } from '../platform/connectivity';

/**
 * While `isWaiting` (a load failed), calls `retry` once the connection comes back. Listens only
 * while it waits, so a list of pictures that loaded costs no listeners.
 */
export function useRetryWhenBackOnline(isWaiting: boolean, retry: () => void): void {
  const latest = useRef(retry);
  useEffect(() => {
    latest.current = retry;
  });
  useEffect(() => {
    if (!isWaiting) return;
    let wasOffline = false;
    return subscribeToConnectivity((isOffline) => {
      if (wasOffline && !isOffline) latest.current();
      wasOffline = isOffline;
    });
  }, [isWaiting]);
}
