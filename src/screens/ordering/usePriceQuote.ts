import { useCallback, useRef, useState } from 'react';

import { t } from '../../i18n';
import { getPriceQuote, type PriceQuote } from '../../services/api/address';
import type { Problem } from '../../services/api/result';
import { problemText } from '../../utils/problemText';

export const PRICE_WAIT_MS = 500;

export type PriceQuoteState = {
  quote: PriceQuote | null;
  /** What the guest is told of prices that did not come; empty while there is no failure. */
  quoteError: string;
  /** Why the prices did not come; null while there is no failure. */
  quoteProblem: Problem | null;
  /** A price request is under way. */
  isPricing: boolean;
  /** The form changed since the shown answer: prices for it are asked for or on their way. */
  isAwaitingPrices: boolean;
  /** Asks for prices now. */
  requestPrices: (address: string, isTakeAway: boolean) => void;
  /** The form changed and a request will follow: the shown answer no longer holds. */
  expectPrices: () => void;
};

/**
 * The prices of the cart for an address. Requests may overlap; only the answer to the latest one
 * is shown, and the busy flag waits for it.
 */
export function usePriceQuote(totalPrice: number): PriceQuoteState {
  const [quote, setQuote] = useState<PriceQuote | null>(null);
  const [quoteProblem, setQuoteProblem] = useState<Problem | null>(null);
  const [isPricing, setPricing] = useState(false);
  const [isAwaitingPrices, setAwaitingPrices] = useState(false);
  const latestRequest = useRef(0);

  const expectPrices = useCallback(() => {
    // An answer still on its way is for an earlier form.
    latestRequest.current += 1;
    setAwaitingPrices(true);
  }, []);

  const requestPrices = useCallback(
    async (address: string, isTakeAway: boolean) => {
      latestRequest.current += 1;
      const request = latestRequest.current;
      setPricing(true);
      setAwaitingPrices(true);
      const result = await getPriceQuote(address, totalPrice, isTakeAway);
      if (request !== latestRequest.current) return;
      setQuote(result.ok ? result.data : null);
      setQuoteProblem(result.ok ? null : result.problem);
      setPricing(false);
      setAwaitingPrices(false);
    },
    [totalPrice],
  );

  const quoteError =
    quoteProblem === null ? '' : problemText(quoteProblem, t('checkout.pricesFailed'));
  return {
    quote,
    quoteError,
    quoteProblem,
    isPricing,
    isAwaitingPrices,
    requestPrices,
    expectPrices,
  };
}
