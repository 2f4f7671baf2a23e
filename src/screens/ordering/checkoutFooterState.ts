/** What the Checkout footer shows below the payment methods. */
export type CheckoutFooterState =
  | 'busy'
  | 'order'
  | 'hint'
  | 'failure'
  | 'offline'
  | 'checkingOrder'
  | 'orderUnconfirmed'
  | 'orderRefused'
  | 'methodUnavailable'
  | 'addressRefused';

/**
 * Where the check of an order sent without an answer stands: `checking` while the service is
 * asked whether it arrived, `unconfirmed` when it could not be asked.
 */
export type OrderCheckState = 'none' | 'checking' | 'unconfirmed';

export type CheckoutFooterInputs = {
  isSubmitting: boolean;
  /** The form changed and the answer for it has not come yet. */
  isAwaitingPrices: boolean;
  hasQuote: boolean;
  /** No address typed and take-away not chosen. */
  needsAddress: boolean;
  /** The service refused the address while suggestions for it are still open. */
  refusesWhileSuggesting: boolean;
  /** The phone has no connection: an order cannot go out. */
  isOffline?: boolean;
  orderCheck?: OrderCheckState;
  /** The service refused the last order with its own words, and the form has not changed since. */
  hasOrderRefusal?: boolean;
  /** The chosen method cannot be paid here (the wallet needs its app on a phone). */
  isMethodUnavailable?: boolean;
  /** The service refused the address itself: another try of the same address cannot help. */
  isAddressRefused?: boolean;
};

/**
 * The answer shown is always the one for the form as it is now. A guest who has not given an
 * address yet is told what to do instead of being shown the service's refusal, and a refusal
 * while suggestions are still open would scold a half-typed address. An order that may have
 * reached the restaurant is never offered again until the service says it did not.
 */
export function checkoutFooterState(inputs: CheckoutFooterInputs): CheckoutFooterState {
  if (inputs.orderCheck === 'checking') return 'checkingOrder';
  if (inputs.orderCheck === 'unconfirmed') return 'orderUnconfirmed';
  if (inputs.isSubmitting) return 'busy';
  if (inputs.isOffline === true) return 'offline';
  if (inputs.isAwaitingPrices) return 'busy';
  if (inputs.hasQuote) {
    if (inputs.isMethodUnavailable === true) return 'methodUnavailable';
    return inputs.hasOrderRefusal === true ? 'orderRefused' : 'order';
  }
  if (inputs.needsAddress || inputs.refusesWhileSuggesting) return 'hint';
  if (inputs.isAddressRefused === true) return 'addressRefused';
  return 'failure';
}
