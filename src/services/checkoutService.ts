import { t } from '../i18n';
import { apiInstance, failureMessage, isTimedOut } from './client';
import { isRecord } from './wireGuards';

/**
 * The prices the ordering service quotes for an order, in drams. Only the total is sure to be
 * there: a quote without the discount fields carries no discount, one without `deliveryPrice` no
 * delivery fee. Other fields the service sent are kept.
 */
export type PriceQuote = {
  totalPrice: number;
  orderPrice?: number;
  discountPercent?: number;
  discountValue?: number;
  discountedPrice?: number;
  deliveryPrice?: number;
  [field: string]: unknown;
};

/** `status` 1 with the data on success; 0 with a message to show and null data on failure. */
export type ServiceResult<Data> = {
  status: 1 | 0;
  message: string;
  data: Data | null;
};

const amountFields = [
  'orderPrice',
  'discountPercent',
  'discountValue',
  'discountedPrice',
  'deliveryPrice',
  'totalPrice',
] as const;

const NUMERIC_TEXT = /^\s*-?\d+(\.\d+)?\s*$/;

/** A finite number, or a text that spells one; anything else is no amount. */
function amountOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && NUMERIC_TEXT.test(value)) return Number(value);
  return undefined;
}

/** The quote in a 200 answer, or null when it has no usable total. */
export function readPriceQuote(body: unknown): PriceQuote | null {
  if (!isRecord(body)) return null;
  const quote: Record<string, unknown> = { ...body };
  for (const field of amountFields) {
    const amount = amountOf(body[field]);
    if (amount === undefined) delete quote[field];
    else quote[field] = amount;
  }
  return typeof quote.totalPrice === 'number' ? (quote as PriceQuote) : null;
}

/** The discount of a quote, when it carries all three of its fields. */
export function quoteDiscount(
  quote: PriceQuote,
): { percent: number; value: number; discountedPrice: number } | null {
  const { discountPercent, discountValue, discountedPrice } = quote;
  if (discountPercent === undefined || discountValue === undefined) return null;
  if (discountedPrice === undefined) return null;
  return { percent: discountPercent, value: discountValue, discountedPrice };
}

function failed(message: string = t('checkout.pricesFailed')): ServiceResult<PriceQuote> {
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
      const quote = answer.status === 200 ? readPriceQuote(answer.data) : null;
      if (quote === null) return failed();
      return { status: 1, message: '', data: quote };
    } catch (error) {
      const message = failureMessage(error);
      if (message !== null) return failed(message);
      return failed(isTimedOut(error) ? t('common.notAnswering') : undefined);
    }
  },
};
