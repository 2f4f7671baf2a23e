import { t } from '../../i18n';
import { problemText } from '../../utils/problemText';
import { getPriceQuote, type PriceQuote } from '../api/address';

export { readPriceQuote, type PriceQuote } from '../api/address';

/** `status` 1 with the data on success; 0 with a message to show and null data on failure. */
export type ServiceResult<Data> = {
  status: 1 | 0;
  message: string;
  data: Data | null;
};

/** The discount of a quote, when it carries all three of its fields. */
export function quoteDiscount(
  quote: PriceQuote,
): { percent: number; value: number; discountedPrice: number } | null {
  const { discountPercent, discountValue, discountedPrice } = quote;
  if (discountPercent === undefined || discountValue === undefined) return null;
  if (discountedPrice === undefined) return null;
  return { percent: discountPercent, value: discountValue, discountedPrice };
}

export const checkoutService = {
  /** Never fails: every failure is a result with status 0 and a message. */
  async getPrices(
    destinations: string,
    orderPrice: number,
    isTakeAway: boolean,
  ): Promise<ServiceResult<PriceQuote>> {
    const result = await getPriceQuote(destinations, orderPrice, isTakeAway);
    if (result.ok) return { status: 1, message: '', data: result.data };
    return {
      status: 0,
      message: problemText(result.problem, t('checkout.pricesFailed')),
      data: null,
    };
  },
};
