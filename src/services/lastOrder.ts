import { log } from '../utils/log';
import { applicationInstance } from './client';
import { describeFailure, isRecord } from './wireGuards';

/**
 * The phone number of the requester's most recent order: the empty text when the answer has
 * none (or there is no order), null when the request failed.
 */
export async function fetchLastOrderPhoneNumber(): Promise<string | null> {
  try {
    const body: unknown = (await applicationInstance.get('/orders/last')).data;
    const phoneNumber = isRecord(body) ? body.phoneNumber : undefined;
    return typeof phoneNumber === 'string' ? phoneNumber : '';
  } catch (error) {
    log.warn('Last order:', describeFailure(error));
    return null;
  }
}
