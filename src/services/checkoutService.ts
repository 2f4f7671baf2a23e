import { apiInstance, failureMessage } from './client';
import { isRecord } from './wireGuards';

/** The prices the ordering service quotes for an order, in drams. */
export type PriceQuote = {
  orderPrice: number;
  discountPercent: number;
  discountValue: number;
  discountedPrice: number;
  deliveryPrice: number;
  totalPrice: number;
  [field: string]: unknown;
};

/** `status` 1 with the data on success; 0 with a message to show and null data on failure. */
export type ServiceResult<Data> = {
  status: 1 | 0;
  message: string;
  data: Data | null;
};

const FALLBACK_MESSAGE = 'Something went wrong. Please try again';

const quoteFields = [
  'orderPrice',
  'discountPercent',
  'discountValue',
  'discountedPrice',
  'deliveryPrice',
  'totalPrice',
] as const;

function isPriceQuote(body: unknown): body is PriceQuote {
  return (
    isRecord(body) &&
    quoteFields.every((field) => typeof body[field] === 'number' && Number.isFinite(body[field]))
  );
}

function failed(message: string = FALLBACK_MESSAGE): ServiceResult<PriceQuote> {
  return { status: 0, message, data: null };
}

export const checkoutService = {
  /** Never fails: every failure is a result with status 0 and a message. */
  async getPrices(
    destinations: string,
    orderPrice: number,
    isTakeAway: boolean,
  ): Promise<ServiceResult<PriceQuote>> {
    try {
      const answer = await apiInstance.get('/address/info', {
        params: { destinations, orderPrice, isTakeAway },
      });
      // Only a 200 with a whole quote is a price the guest can be shown.
      if (answer.status !== 200 || !isPriceQuote(answer.data)) return failed();
      return { status: 1, message: '', data: answer.data };
    } catch (error) {
      return failed(failureMessage(error) ?? FALLBACK_MESSAGE);
    }
  },
};
