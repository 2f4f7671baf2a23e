import { storage, StorageKeys } from '../storage';

/**
 * The one keeper of the order handed to an outside payment (the card page or the Idram wallet):
 * kept until the payment check has asked about it, or the card page has told it paid. Failures
 * of the store reach the caller, which decides whether the order may go on.
 */
export const orderAwaitingPayment = {
  remember(orderId: string): Promise<void> {
    return storage.setItem(StorageKeys.orderId, orderId);
  },
  /** The order's id; null when none is kept (an empty id counts as none). */
  async read(): Promise<string | null> {
    const orderId = await storage.getItem(StorageKeys.orderId);
    return orderId === null || orderId === '' ? null : orderId;
  },
  forget(): Promise<void> {
    return storage.removeItem(StorageKeys.orderId);
  },
};
