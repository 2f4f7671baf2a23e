/** What the Checkout footer shows below the payment methods. */
export type CheckoutFooterState = 'busy' | 'order' | 'hint' | 'failure';

export type CheckoutFooterInputs = {
  isSubmitting: boolean;
  /** The form changed and the answer for it has not come yet. */
  isAwaitingPrices: boolean;
  hasQuote: boolean;
  /** No address typed and take-away not chosen. */
  needsAddress: boolean;
  /** The service refused the address while suggestions for it are still open. */
  refusesWhileSuggesting: boolean;
};

/**
 * The answer shown is always the one for the form as it is now. A guest who has not given an
 * address yet is told what to do instead of being shown the service's refusal, and a refusal
 * while suggestions are still open would scold a half-typed address.
 */
export function checkoutFooterState(inputs: CheckoutFooterInputs): CheckoutFooterState {
  if (inputs.isSubmitting || inputs.isAwaitingPrices) return 'busy';
  if (inputs.hasQuote) return 'order';
  if (inputs.needsAddress || inputs.refusesWhileSuggesting) return 'hint';
  return 'failure';
}
