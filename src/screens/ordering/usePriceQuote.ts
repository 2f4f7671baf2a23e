import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';

import { t } from '../../i18n';
import { getPriceQuote, type PriceQuote } from '../../services/api/address';
import type { Problem } from '../../services/api/result';
import { problemText } from '../../utils/problemText';
import { useDebouncedCallback } from '../../utils/useDebouncedCallback';

export const PRICE_WAIT_MS = 500;

/** What a price answer is about: the address typed and the take-away choice. */
export type PricedForm = { address: string; isTakeAway: boolean };

type PriceAnswer = { form: PricedForm; quote: PriceQuote | null; problem: Problem | null };

function isSameForm(a: PricedForm, b: PricedForm): boolean {
  return a.address === b.address && a.isTakeAway === b.isTakeAway;
}

export type PriceQuoteState = {
  /** The prices for the form as it is now; null while there are none for it. */
  quote: PriceQuote | null;
  /** What the guest is told of prices for this form that did not come; empty without a failure. */
  quoteError: string;
  /** Why the prices for this form did not come; null while there is no failure. */
  quoteProblem: Problem | null;
  /** A price request is under way. */
  isPricing: boolean;
  /** No answer holds for the form as it is now: prices for it are due or on their way. */
  isAwaitingPrices: boolean;
  /** Asks for prices now. */
  requestPrices: (address: string, isTakeAway: boolean) => void;
};

/**
 * The prices of the cart for an address. Every answer is kept with the form it was asked for,
 * and only an answer for the form as it is now is given out: from the very render of a change,
 * neither the total nor the refusal of what the guest has since replaced is shown, whenever the
 * earlier answer arrives. Requests may overlap; only the answer to the latest one is kept.
 */
export function usePriceQuote(totalPrice: number, form: PricedForm): PriceQuoteState {
  const [answer, setAnswer] = useState<PriceAnswer | null>(null);
  const [isPricing, setPricing] = useState(false);
  const latestRequest = useRef(0);
  // A change of the form voids the answer at once, in the render that shows the change: a new
  // quote is due even when the guest comes back to a form answered before.
  const [shownForm, setShownForm] = useState(form);
  if (!isSameForm(shownForm, form)) {
    setShownForm(form);
    setAnswer(null);
  }

  const requestPrices = useCallback(
    async (address: string, isTakeAway: boolean) => {
      latestRequest.current += 1;
      const request = latestRequest.current;
      const asked: PricedForm = { address, isTakeAway };
      setPricing(true);
      const result = await getPriceQuote(address, totalPrice, isTakeAway);
      if (request !== latestRequest.current) return;
      setPricing(false);
      setAnswer({
        form: asked,
        quote: result.ok ? result.data : null,
        problem: result.ok ? null : result.problem,
      });
    },
    [totalPrice],
  );

  const current = answer !== null && isSameForm(answer.form, form) ? answer : null;
  const quoteProblem = current?.problem ?? null;
  const quoteError =
    quoteProblem === null ? '' : problemText(quoteProblem, t('checkout.pricesFailed'));
  return {
    quote: current?.quote ?? null,
    quoteError,
    quoteProblem,
    isPricing,
    isAwaitingPrices: current === null || isPricing,
    requestPrices,
  };
}

/**
 * Asks for the prices of the form as it changes: a new choice of take-away at once, a typed
 * address once the typing has paused for `PRICE_WAIT_MS`. The waited request reads the form as
 * it is when the wait ends, so the latest address and choice go together.
 */
export function usePricesFollowingForm(
  { address, isTakeAway }: PricedForm,
  requestPrices: (address: string, isTakeAway: boolean) => void,
): void {
  const debouncedPrices = useDebouncedCallback(
    () => requestPrices(address, isTakeAway),
    PRICE_WAIT_MS,
  );
  // The address is read when the choice changes, but a new address alone waits for the debounce.
  const requestNow = useEffectEvent(() => requestPrices(address, isTakeAway));

  // Runs before the take-away effect below, so that the first request of the screen is the
  // latest one when it starts.
  useEffect(() => {
    debouncedPrices.call();
  }, [address, debouncedPrices]);

  useEffect(() => {
    requestNow();
  }, [isTakeAway, requestPrices]);
}
