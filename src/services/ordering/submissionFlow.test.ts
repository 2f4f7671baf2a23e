/*
 * Checks `submissionReducer` and the functions that read its state as plain calls, with no screen,
 * timer or service. Named states are built once as fixtures and serve both as the state before an
 * event and as the one expected after it, so a row reads as one transition. An event that does not
 * apply has the same fixture on both sides. The later tables feed such states to `isBusy`,
 * `orderCheckOf` and `hasReturnedWhileSending`.
 */
import type { AcceptedOrder, CheckoutForm, UnansweredOrder } from './orderSubmission';
import {
  hasReturnedWhileSending,
  initialSubmission,
  isBusy,
  orderCheckOf,
  submissionReducer,
  type OutsidePayment,
  type SubmissionEvent,
  type SubmissionState,
} from './submissionFlow';

/**
 * The reducer passes the form along inside `outside` without reading it, so its values do not
 * affect a transition.
 */
const form: CheckoutForm = {
  address: 'Abovyan 12',
  entrance: '',
  floor: '',
  apartment: '',
  phoneNumber: '+37491234567',
  description: '',
  takeAway: false,
};
/**
 * The id alone tells `earlier` from `paying`; a row that ends with the wrong one of the two fails
 * on `orderId`.
 */
const accepted = (orderId: string): AcceptedOrder => ({
  orderId,
  totalPrice: 6200,
  paymentMethod: 'IDRAM',
  isTakeAway: false,
  address: 'Abovyan 12',
});
/** The order of an earlier store page, still to be asked about. */
const earlier: OutsidePayment = { accepted: accepted('earlier'), form };
/** The order this event hands to an outside payment. */
const paying: OutsidePayment = { accepted: accepted('order-1'), form };
/**
 * Cast from a partial object: the reducer only carries `unanswered` from the lost answer through
 * `checkingOrder` and `orderUnconfirmed`, and does not look inside it.
 */
const unanswered = { problem: { kind: 'timeout' } } as UnansweredOrder;

/**
 * Nothing is owed unless a fixture says so. `outside` is given apart from the step because a
 * payment can still be owed while the form is offered again.
 */
const state = (
  step: SubmissionState['step'],
  outside: OutsidePayment | null = null,
): SubmissionState => ({ step, outside });
const ready = state({ name: 'ready' });
const readyOwing = state({ name: 'ready' }, earlier);
const sending = state({ name: 'sending', away: 'no' });
/**
 * A new order goes out while the earlier payment is still owed: `sent`, `accepted` and a `failed`
 * without `awaitingPayment` must each leave `outside` as it was.
 */
const sendingOwing = state({ name: 'sending', away: 'no' }, earlier);
const sendingAway = state({ name: 'sending', away: 'left' });
/**
 * The reducer comes to `back` only from `left` or `back`: `cameToFront` on a sending that still
 * says `no` stays `no`.
 */
const sendingBack = state({ name: 'sending', away: 'back' });
const checking = state({ name: 'checkingOrder', unanswered, away: 'no' });
const checkingAway = state({ name: 'checkingOrder', unanswered, away: 'left' });
/**
 * There is no `away` in this step: leaving is noted only while an order is out, and "Check again"
 * starts from `no`.
 */
const unconfirmed = state({ name: 'orderUnconfirmed', unanswered });
const cardLoading = state({ name: 'cardPage', isLoaded: false }, paying);
const cardLoaded = state({ name: 'cardPage', isLoaded: true }, paying);
const wallet = state({ name: 'awaitingWallet' }, paying);

describe('submissionReducer', () => {
  // Columns: the state before, the event, the state after. `outside` holds one payment, so
  // `cardPageOpened` on `sendingOwing` replaces `earlier` with `paying`, as does a failure that
  // brings `awaitingPayment`. `cardNotPaid` and `walletMissed` keep it so that its status can
  // still be asked, while `cardPaid` and an applied `paymentCheckStarted` clear it. On the card
  // page that check also sets `isLoaded`: the step stays, but no longer counts as busy.
  it.each<[string, SubmissionState, SubmissionEvent, SubmissionState]>([
    // "Process Order" goes out only from a form that is offered.
    ['an order sent', ready, { type: 'sent' }, sending],
    ['an order sent, an earlier one still owed', readyOwing, { type: 'sent' }, sendingOwing],
    ['a second tap while sending', sendingBack, { type: 'sent' }, sendingBack],
    ['a tap while the order is checked', checking, { type: 'sent' }, checking],
    ['a tap while unconfirmed', unconfirmed, { type: 'sent' }, unconfirmed],
    ['a tap while the wallet has the link', wallet, { type: 'sent' }, wallet],
    // Answers.
    ['an accepted order', sending, { type: 'accepted' }, ready],
    ['an accepted order keeps the one owed', sendingOwing, { type: 'accepted' }, readyOwing],
    ['a failure', sending, { type: 'failed' }, ready],
    ['a failure keeps the one owed', sendingOwing, { type: 'failed' }, readyOwing],
    [
      'a failure after the order went out for payment',
      sendingOwing,
      { type: 'failed', awaitingPayment: paying },
      state({ name: 'ready' }, paying),
    ],
    ['a lost answer', sending, { type: 'answerLost', unanswered }, checking],
    [
      'a lost answer after the app left',
      sendingAway,
      { type: 'answerLost', unanswered },
      checkingAway,
    ],
    // The check of an order whose answer was lost.
    ['a check that could not ask', checking, { type: 'orderCheckUnknown' }, unconfirmed],
    ['"Check again"', unconfirmed, { type: 'orderCheckStarted' }, checking],
    ['"Check again" while checking', checkingAway, { type: 'orderCheckStarted' }, checkingAway],
    ['"Check again" with nothing to check', ready, { type: 'orderCheckStarted' }, ready],
    ['an order the service does not have', checking, { type: 'orderAbsent' }, ready],
    ['an order that arrived, accepted', checking, { type: 'accepted' }, ready],
    // The card payment page.
    [
      'the card page opened',
      sendingOwing,
      { type: 'cardPageOpened', payment: paying },
      cardLoading,
    ],
    ['the card page drawn', cardLoading, { type: 'cardPageLoaded' }, cardLoaded],
    ['a late load end elsewhere', sending, { type: 'cardPageLoaded' }, sending],
    ['the card page paid', cardLoaded, { type: 'cardPaid' }, ready],
    [
      'the card page not paid: the order is still asked about',
      cardLoaded,
      { type: 'cardNotPaid' },
      state({ name: 'ready' }, paying),
    ],
    [
      'back from the card page before a result',
      cardLoading,
      { type: 'cardPageLeft' },
      state({ name: 'ready' }, paying),
    ],
    ['the Checkout screen shown again otherwise', sending, { type: 'cardPageLeft' }, sending],
    // The wallet and its store page.
    ['the wallet took the link', sending, { type: 'walletOpened', payment: paying }, wallet],
    ['no wallet opened', wallet, { type: 'walletMissed' }, state({ name: 'ready' }, paying)],
    ['a late missed wallet', ready, { type: 'walletMissed' }, ready],
    [
      'the store page shown',
      sendingOwing,
      { type: 'storePageShown', payment: paying },
      state({ name: 'ready' }, paying),
    ],
    // The app leaving and coming back to the front.
    ['left while sending', sending, { type: 'wentToBackground' }, sendingAway],
    ['back while sending', sendingAway, { type: 'cameToFront' }, sendingBack],
    ['left again while sending', sendingBack, { type: 'wentToBackground' }, sendingAway],
    ['in front without having left', sending, { type: 'cameToFront' }, sending],
    ['left while checking', checking, { type: 'wentToBackground' }, checkingAway],
    ['left with the wallet', wallet, { type: 'wentToBackground' }, wallet],
    // The payment check when the app is back in front.
    ['the check of the wallet payment', wallet, { type: 'paymentCheckStarted' }, ready],
    ['the check of an owed payment', readyOwing, { type: 'paymentCheckStarted' }, ready],
    [
      'the check while on the card page',
      cardLoading,
      { type: 'paymentCheckStarted' },
      state({ name: 'cardPage', isLoaded: true }),
    ],
    ['no check while sending', sendingOwing, { type: 'paymentCheckStarted' }, sendingOwing],
    ['no check with nothing owed', sending, { type: 'paymentCheckStarted' }, sending],
  ])('%s', (_name, before, event, after) => {
    // Compared by value, since a transition may build a new object equal to the fixture.
    expect(submissionReducer(before, event)).toEqual(after);
  });
});

describe('what the Checkout screen reads of the state', () => {
  // Columns: the state, whether it is busy, and what the footer is told. `unconfirmed` is not
  // busy, although the reducer ignores `sent` there, so a caller has to read `orderCheckOf` as
  // well to know that the form is not on offer.
  it.each<[string, SubmissionState, boolean, ReturnType<typeof orderCheckOf>]>([
    ['ready', initialSubmission, false, 'none'],
    ['ready with a payment owed', readyOwing, false, 'none'],
    ['sending', sendingAway, true, 'none'],
    ['checking a lost answer', checking, true, 'checking'],
    ['unconfirmed', unconfirmed, false, 'unconfirmed'],
    ['the card page loading', cardLoading, true, 'none'],
    ['the card page drawn', cardLoaded, false, 'none'],
    ['the wallet has the link', wallet, true, 'none'],
  ])('%s', (_name, flow, busy, orderCheck) => {
    // Both answers go into one array, so a failing row shows them together.
    expect([isBusy(flow), orderCheckOf(flow)]).toEqual([busy, orderCheck]);
  });

  // Only `back` counts, and only in the two steps with an order out. `awaitingWallet` carries no
  // `away`, so the answer there is false whatever the app did.
  it.each<[string, SubmissionState, boolean]>([
    ['back while sending', sendingBack, true],
    ['away while sending', sendingAway, false],
    ['never left while sending', sending, false],
    ['back while checking', state({ name: 'checkingOrder', unanswered, away: 'back' }), true],
    ['the wallet has the link', wallet, false],
  ])('tells a return while the order was out: %s', (_name, flow, isBack) => {
    expect(hasReturnedWhileSending(flow)).toBe(isBack);
  });
});
