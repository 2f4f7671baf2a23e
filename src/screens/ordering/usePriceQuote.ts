import { useCallback, useRef, useState } from 'react';

import { checkoutService, type PriceQuote } from '../../services/checkoutService';

export const PRICE_WAIT_MS = 500;

export type PriceQuoteState = {
  quote: PriceQuote | null;
  quoteError: string;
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
  const [quoteError, setQuoteError] = useState('');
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
      const result = await checkoutService.getPrices(address, totalPrice, isTakeAway);
      if (request !== latestRequest.current) return;
      if (result.status === 1 && result.data !== null) {
        setQuote(result.data);
        setQuoteError('');
      } else {
        setQuote(null);
        setQuoteError(result.message);
      }
      setPricing(false);
      setAwaitingPrices(false);
    },
    [totalPrice],
  );

  return { quote, quoteError, isPricing, isAwaitingPrices, requestPrices, expectPrices };
}
