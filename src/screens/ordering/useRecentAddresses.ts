import { useCallback, useEffect, useState } from 'react';

import {
  forgetAddress,
  readRecentAddresses,
  type AddressOwnerId,
  type RecentAddress,
} from '../../services/account/recentAddresses';
import { useAppSelector } from '../../store/hooks';

export type RecentAddressesState = {
  /** Newest first; empty until read. */
  addresses: RecentAddress[];
  remove: (address: string) => void;
};

/** The signed-in account's `_id` as loaded, null while none is: whose addresses are offered. */
export function useAddressOwner(): AddressOwnerId {
  return useAppSelector((state) => {
    const id = state.meReducer.me?.user?._id;
    return typeof id === 'string' && id !== '' ? id : null;
  });
}

/**
 * The addresses the guest (the signed-in account, or the guest without one) ordered to, read
 * when the form is shown and again when another account is loaded or none is.
 */
export function useRecentAddresses(): RecentAddressesState {
  const owner = useAddressOwner();
  // The list with whose it is: another person's list is never shown while this one is read.
  const [read, setRead] = useState<{ owner: AddressOwnerId; list: RecentAddress[] } | null>(null);

  useEffect(() => {
    let isCurrent = true;
    void readRecentAddresses(owner).then((list) => {
      if (isCurrent) setRead({ owner, list });
    });
    return () => {
      isCurrent = false;
    };
  }, [owner]);

  const remove = useCallback(
    (address: string) => {
      // The row goes at once; the stored list follows.
      setRead((current) =>
        current === null
          ? current
          : { ...current, list: current.list.filter((entry) => entry.address !== address) },
      );
      void forgetAddress(owner, address);
    },
    [owner],
  );

  return { addresses: read !== null && read.owner === owner ? read.list : [], remove };
}
