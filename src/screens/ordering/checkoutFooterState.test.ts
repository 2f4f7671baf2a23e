/*
 * Pins down which single state wins when several flags are set at once. Each row takes one of two
 * base inputs, overrides only the flags it is about, and compares the returned state, so a change
 * in the order of the function's checks shows up as a named row failing.
 */
import { checkoutFooterState, type CheckoutFooterInputs } from './checkoutFooterState';

const quoted: CheckoutFooterInputs = {
  isSubmitting: false,
  isAwaitingPrices: false,
  hasQuote: true,
  needsAddress: false,
  refusesWhileSuggesting: false,
};
/**
 * With no quote the order branches are skipped, and with no other flag set the function runs
 * through to 'failure', as the last row expects.
 */
const refused: CheckoutFooterInputs = { ...quoted, hasQuote: false };

describe('checkoutFooterState', () => {
  it.each<[string, CheckoutFooterInputs, ReturnType<typeof checkoutFooterState>]>([
    ['a quote offers the order', quoted, 'order'],
    [
      "the service's refusal of the order stays above it",
      { ...quoted, hasOrderRefusal: true },
      'orderRefused',
    ],
    [
      'a method that cannot be paid here offers no order',
      { ...quoted, isMethodUnavailable: true },
      'methodUnavailable',
    ],
    [
      'an order under way wins over a refusal',
      { ...quoted, isSubmitting: true, hasOrderRefusal: true },
      'busy',
    ],
    [
      'a refused address offers no try of it again',
      { ...refused, isAddressRefused: true },
      'addressRefused',
    ],
    [
      'a half-typed address is not scolded',
      { ...refused, isAddressRefused: true, refusesWhileSuggesting: true },
      'hint',
    ],
    ['a service that did not answer offers a try', refused, 'failure'],
  ])('%s', (_name, inputs, state) => {
    expect(checkoutFooterState(inputs)).toBe(state);
  });
});
