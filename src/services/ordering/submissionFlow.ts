import type { AcceptedOrder, CheckoutForm, UnansweredOrder } from './orderSubmission';

/** An order handed to an outside payment, with the form it was sent with (its address is kept). */
export type OutsidePayment = { accepted: AcceptedOrder; form: CheckoutForm };

/**
 * Whether the app left the front while the order was on its way: `left` (it is away now) or
 * `back` (it left and is in front again). A wallet may take the link, and the guest return,
 * before the hand-off has answered.
 */
export type AwayWhileSending = 'no' | 'left' | 'back';

/**
 * Where "Process Order" stands. `ready`: the form is offered. `sending`: the order is on its
 * way. `checkingOrder`: its answer was lost and the service is asked whether it arrived;
 * `orderUnconfirmed`: it could not be asked, and the order is not offered again until it can.
 * `cardPage`: the card payment page is open (`isLoaded` once it has drawn, when the Checkout
 * screen beneath stops being busy). `awaitingWallet`: the wallet has the payment link.
 */
export type SubmissionStep =
  | { name: 'ready' }
  | { name: 'sending'; away: AwayWhileSending }
  | { name: 'checkingOrder'; unanswered: UnansweredOrder; away: AwayWhileSending }
  | { name: 'orderUnconfirmed'; unanswered: UnansweredOrder }
  | { name: 'cardPage'; isLoaded: boolean }
  | { name: 'awaitingWallet' };

/**
 * The payment's life on the Checkout screen. `outside` is the order out for an outside payment
 * whose status is asked when the app comes back to the front; it outlives the step that set it
 * (a store page, an unpaid card page), until the check starts or the card page tells it paid.
 */
export type SubmissionState = { step: SubmissionStep; outside: OutsidePayment | null };

export type SubmissionEvent =
  | { type: 'sent' }
  | { type: 'accepted' }
  | { type: 'failed'; awaitingPayment?: OutsidePayment }
  | { type: 'answerLost'; unanswered: UnansweredOrder }
  | { type: 'orderCheckStarted' }
  | { type: 'orderCheckUnknown' }
  | { type: 'orderAbsent' }
  | { type: 'cardPageOpened'; payment: OutsidePayment }
  | { type: 'cardPageLoaded' }
  | { type: 'cardPaid' }
  | { type: 'cardNotPaid' }
  | { type: 'cardPageLeft' }
  | { type: 'walletOpened'; payment: OutsidePayment }
  | { type: 'walletMissed' }
  | { type: 'storePageShown'; payment: OutsidePayment }
  | { type: 'wentToBackground' }
  | { type: 'cameToFront' }
  | { type: 'paymentCheckStarted' };

export const initialSubmission: SubmissionState = { step: { name: 'ready' }, outside: null };

const ready: SubmissionStep = { name: 'ready' };

/** Whether an order is out and its answer (or the answer about it) has not come yet. */
export function isOrderOut(state: SubmissionState): boolean {
  return state.step.name === 'sending' || state.step.name === 'checkingOrder';
}

/** Whether "Process Order" shows its activity indicator and ignores taps. */
export function isBusy(state: SubmissionState): boolean {
  const { step } = state;
  if (step.name === 'cardPage') return !step.isLoaded;
  return isOrderOut(state) || step.name === 'awaitingWallet';
}

/** Where the check of an order sent without an answer stands, as the Checkout footer shows it. */
export function orderCheckOf(state: SubmissionState): 'none' | 'checking' | 'unconfirmed' {
  if (state.step.name === 'checkingOrder') return 'checking';
  if (state.step.name === 'orderUnconfirmed') return 'unconfirmed';
  return 'none';
}

/** Whether the app has come back to the front while the order was on its way. */
export function hasReturnedWhileSending(state: SubmissionState): boolean {
  return isOrderOut(state) && 'away' in state.step && state.step.away === 'back';
}

/** The state with the order's note of the app's whereabouts changed; as it is when none is out. */
function withAway(
  state: SubmissionState,
  away: (was: AwayWhileSending) => AwayWhileSending,
): SubmissionState {
  const { step } = state;
  if (step.name !== 'sending' && step.name !== 'checkingOrder') return state;
  return { ...state, step: { ...step, away: away(step.away) } };
}

/**
 * The next state. Answers arrive whatever the step (the screen may have moved on meanwhile), so
 * the outcome events apply from any step; the guest's own actions only from the steps that
 * offer them. An event that does not apply leaves the state as it is.
 */
export function submissionReducer(state: SubmissionState, event: SubmissionEvent): SubmissionState {
  const { step } = state;
  switch (event.type) {
    case 'sent':
      return step.name === 'ready' ? { ...state, step: { name: 'sending', away: 'no' } } : state;
    case 'accepted':
    case 'orderAbsent':
      return { ...state, step: ready };
    case 'failed':
      return { step: ready, outside: event.awaitingPayment ?? state.outside };
    case 'answerLost':
      return {
        ...state,
        step: {
          name: 'checkingOrder',
          unanswered: event.unanswered,
          away: step.name === 'sending' ? step.away : 'no',
        },
      };
    case 'orderCheckStarted':
      return step.name === 'orderUnconfirmed'
        ? { ...state, step: { name: 'checkingOrder', unanswered: step.unanswered, away: 'no' } }
        : state;
    case 'orderCheckUnknown':
      return step.name === 'checkingOrder'
        ? { ...state, step: { name: 'orderUnconfirmed', unanswered: step.unanswered } }
        : state;
    case 'cardPageOpened':
      return { step: { name: 'cardPage', isLoaded: false }, outside: event.payment };
    case 'cardPageLoaded':
      return step.name === 'cardPage' ? { ...state, step: { ...step, isLoaded: true } } : state;
    case 'cardPaid':
      return { step: ready, outside: null };
    case 'cardNotPaid':
      return { ...state, step: ready };
    case 'cardPageLeft':
      return step.name === 'cardPage' ? { ...state, step: ready } : state;
    case 'walletOpened':
      return { step: { name: 'awaitingWallet' }, outside: event.payment };
    case 'walletMissed':
      return step.name === 'awaitingWallet' ? { ...state, step: ready } : state;
    case 'storePageShown':
      return { step: ready, outside: event.payment };
    case 'wentToBackground':
      return withAway(state, () => 'left');
    case 'cameToFront':
      return withAway(state, (was) => (was === 'no' ? 'no' : 'back'));
    case 'paymentCheckStarted':
      // Only once no order of this screen is out: the check does not end a sending.
      if (state.outside === null || isOrderOut(state)) return state;
      return {
        step: step.name === 'cardPage' ? { ...step, isLoaded: true } : ready,
        outside: null,
      };
  }
}
