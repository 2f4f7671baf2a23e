import { useCallback, useEffect, useRef, useState } from 'react';

import {
  forgetAddress,
  readRecentAddresses,
  type RecentAddress,
} from '../../services/recentAddresses';

export type RecentAddressesState = {
  /** Newest first; empty until read. */
  addresses: RecentAddress[];
  remove: (address: string) => void;
};

/** The addresses this phone ordered to, read once when the form is shown. */
export function useRecentAddresses(): RecentAddressesState {
  const [addresses, setAddresses] = useState<RecentAddress[]>([]);
  const isShown = useRef(true);

  useEffect(() => {
    isShown.current = true;
    void readRecentAddresses().then((list) => {
      if (isShown.current) setAddresses(list);
    });
    return () => {
      isShown.current = false;
    };
  }, []);

  const remove = useCallback((address: string) => {
    // The row goes at once; the stored list follows.
    setAddresses((current) => current.filter((entry) => entry.address !== address));
    void forgetAddress(address);
  }, []);

  return { addresses, remove };
}
