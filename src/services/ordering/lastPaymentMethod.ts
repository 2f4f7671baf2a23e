import { log } from '../../utils/log';
import { PaymentMethodConstants, type PaymentMethod } from './payments';
import { storage, StorageKeys } from '../storage';
import { describeFailure } from '../wireGuards';

const methods: readonly string[] = Object.values(PaymentMethodConstants);

function isPaymentMethod(value: unknown): value is PaymentMethod {
  return typeof value === 'string' && methods.includes(value);
}

/** The method of the guest's last order, offered first at the next checkout. */
export const lastPaymentMethod = {
  /** The kept method; null when none is kept, or what is kept is not a method. */
  async read(): Promise<PaymentMethod | null> {
    try {
      const kept = await storage.getItem(StorageKeys.lastPaymentMethod);
      return isPaymentMethod(kept) ? kept : null;
    } catch (error) {
      log.warn('Could not read the last payment method:', describeFailure(error));
      return null;
    }
  },
  /** A convenience: an order never fails because it could not be kept. */
  async remember(method: PaymentMethod): Promise<void> {
    try {
      await storage.setItem(StorageKeys.lastPaymentMethod, method);
    } catch (error) {
      log.warn('Could not keep the payment method:', describeFailure(error));
    }
  },
};
