/*
 * Drives the real root reducer and the real store with actions from the creators and compares the
 * resulting slices. The reducer tables start from a fresh initial state and involve no store,
 * which leaves only state transitions to check. The store tests then cover what a reducer alone
 * cannot show: dispatched operations, one-shot fields cleared in place, and the refusal of other
 * writes. Several expected results keep an old error or an old list, and these are deliberate
 * parts of what is pinned down.
 */
import type { AppAction } from './actions';
import * as actions from './actions';
import { clearOneShotFields } from './oneShot';
import { rootReducer, type RootState } from './rootReducer';
import { createAppStore } from './store';

/**
 * An undefined state makes each slice reducer fall back to its starting value. The action type is
 * one no slice handles, and the cast is needed because it is not an AppAction.
 */
const initialState = (): RootState => rootReducer(undefined, { type: '@@init' } as never);

type SliceName = keyof RootState;

/** Runs the actions in turn from the initial state and returns one slice. */
function sliceAfter<Name extends SliceName>(name: Name, steps: AppAction[]): RootState[Name] {
  // Each result becomes the state for the next action, so the order of the steps matters: a count
  // of 3 followed by pending ends with the count still 3.
  return steps.reduce(rootReducer, initialState())[name];
}

/**
 * Two different lists, so that a test can tell a replaced list from one that was kept.
 */
const someCategories = [{ _id: 'c1', categoryName: 'Burgers' }];
const otherCategories = [{ _id: 'c2', categoryName: 'Pizza' }];
const someItems = [{ _id: 'i1', itemName: 'Cheeseburger', price: 1800 }];
const meRecord = { user: { username: 'ann', phoneNumber: '098765432' } };
/**
 * Differs from the starting page in all three fields, so a partial replacement would show.
 */
const page = { result: [{ _id: 'n1' }], total: 1, unreadCount: 1 };

describe('the initial state', () => {
  it('holds the eleven slices with their starting values, in order', () => {
    const state = initialState();
    // Comparing the keys as an array checks their order too, which the object comparison below
    // does not.
    expect(Object.keys(state)).toEqual([
      'categoriesReducer',
      'itemsReducer',
      'clearCartReducer',
      'signUpReducer',
      'signInReducer',
      'meReducer',
      'editAccountReducer',
      'addToCartReducer',
      'clientInfoReducer',
      'ordersHistoryReducer',
      'notificationsReducer',
    ]);
    // Null means nothing has happened yet, while false appears once an operation is pending or, in
    // some slices, has failed. Categories and client info use a `pending` flag instead of
    // `success`.
    expect(state).toEqual({
      categoriesReducer: { pending: false, categories: [], error: null },
      itemsReducer: { success: null, items: [], categoryId: null, error: null },
      clearCartReducer: { clearCartSuccess: null, clearCartError: null },
      signUpReducer: { success: null, error: null },
      signInReducer: { success: null, error: null },
      meReducer: { success: null, me: null, error: null },
      editAccountReducer: { success: null, error: null },
      addToCartReducer: { addToCartSuccess: null, addToCartError: null, count: 0 },
      clientInfoReducer: { pending: false, clientInfo: null, error: null },
      ordersHistoryReducer: { success: null, ordersHistory: null, error: null },
      notificationsReducer: {
        success: null,
        notifications: { result: [], total: 0, unreadCount: 0 },
        error: null,
      },
    });
  });
});

describe('the reducers', () => {
  // Each row gives a title, the slice, the actions in turn and the whole slice expected after
  // them. The slices do not share one pattern. After an error, `success` is null for items, me,
  // orders history and notifications, but false for the cart, sign-up and account slices. The cart
  // slices keep only true or false as their error, so 'disk full' ends as true, while the others
  // keep the message. A categories success leaves an earlier 'Down' in place, whereas a sign-up
  // success clears its error.
  it.each<[string, SliceName, AppAction[], Record<string, unknown>]>([
    [
      'categories error after a success keeps the list',
      'categoriesReducer',
      [actions.fetchCategoriesSuccess(someCategories), actions.fetchCategoriesError('Down')],
      { pending: false, categories: someCategories, error: 'Down' },
    ],
    [
      'a later categories success keeps the earlier error',
      'categoriesReducer',
      [
        actions.fetchCategoriesError('Down'),
        actions.fetchCategoriesPending(),
        actions.fetchCategoriesSuccess(otherCategories),
      ],
      { pending: false, categories: otherCategories, error: 'Down' },
    ],
    [
      'categories pending',
      'categoriesReducer',
      [actions.fetchCategoriesPending()],
      { pending: true, categories: [], error: null },
    ],
    [
      'items pending sets false and keeps the old items',
      'itemsReducer',
      [actions.fetchItemsSuccess(someItems, 'c1'), actions.fetchItemsPending()],
      { success: false, items: someItems, categoryId: 'c1', error: null },
    ],
    [
      'items success records the category they were asked for',
      'itemsReducer',
      [actions.fetchItemsSuccess(someItems, 'c1'), actions.fetchItemsSuccess([], 'c2')],
      { success: true, items: [], categoryId: 'c2', error: null },
    ],
    [
      'items error sets success to null, not false',
      'itemsReducer',
      [actions.fetchItemsPending(), actions.fetchItemsError('No such category')],
      { success: null, items: [], categoryId: null, error: 'No such category' },
    ],
    [
      'clear cart pending',
      'clearCartReducer',
      [actions.clearCartPending()],
      { clearCartSuccess: false, clearCartError: false },
    ],
    [
      'clear cart success',
      'clearCartReducer',
      [actions.clearCartError('x'), actions.clearCartSuccess()],
      { clearCartSuccess: true, clearCartError: null },
    ],
    [
      'clear cart error does not keep its value',
      'clearCartReducer',
      [actions.clearCartError('disk full')],
      { clearCartSuccess: false, clearCartError: true },
    ],
    [
      'sign up error keeps the message',
      'signUpReducer',
      [actions.signUpPending(), actions.signUpError('Username taken')],
      { success: false, error: 'Username taken' },
    ],
    [
      'sign up success clears the error and drops the body',
      'signUpReducer',
      [actions.signUpError('Username taken'), actions.signUpSuccess({ _id: 'u1' })],
      { success: true, error: null },
    ],
    [
      'sign in pending clears the error',
      'signInReducer',
      [actions.signInError('Wrong password'), actions.signInPending()],
      { success: false, error: null },
    ],
    [
      'sign in success does not store the token',
      'signInReducer',
      [actions.signInSuccess({ token: 'secret' })],
      { success: true, error: null },
    ],
    [
      'edit account error',
      'editAccountReducer',
      [actions.editAccountPending(), actions.editAccountError(null)],
      { success: false, error: null },
    ],
    [
      'edit account success',
      'editAccountReducer',
      [actions.editAccountError('Bad'), actions.editAccountSuccess({})],
      { success: true, error: null },
    ],
    [
      'me success stores the record',
      'meReducer',
      [actions.fetchMePending(), actions.fetchMeSuccess(meRecord)],
      { success: true, me: meRecord, error: null },
    ],
    [
      'me error keeps an earlier record',
      'meReducer',
      [actions.fetchMeSuccess(meRecord), actions.fetchMeError('Unauthorized')],
      { success: null, me: meRecord, error: 'Unauthorized' },
    ],
    [
      'logout empties me and leaves success true',
      'meReducer',
      [actions.fetchMeSuccess(meRecord), actions.logout()],
      { success: true, me: null, error: null },
    ],
    [
      'add to cart success with 0 sets the count to 0',
      'addToCartReducer',
      [actions.addToCartSuccess(4), actions.addToCartSuccess(0)],
      { addToCartSuccess: true, addToCartError: null, count: 0 },
    ],
    [
      'add to cart pending keeps the count',
      'addToCartReducer',
      [actions.addToCartSuccess(3), actions.addToCartPending()],
      { addToCartSuccess: false, addToCartError: false, count: 3 },
    ],
    [
      'add to cart error keeps the count',
      'addToCartReducer',
      [actions.addToCartSuccess(3), actions.addToCartError('x')],
      { addToCartSuccess: false, addToCartError: true, count: 3 },
    ],
    [
      'client info success then error keeps the record',
      'clientInfoReducer',
      [
        actions.fetchClientInfoPending(),
        actions.fetchClientInfoSuccess({ settings: { discountPercent: 10 } }),
        actions.fetchClientInfoError('Down'),
      ],
      { pending: false, clientInfo: { settings: { discountPercent: 10 } }, error: 'Down' },
    ],
    [
      'orders history error',
      'ordersHistoryReducer',
      [actions.fetchOrdersHistorySuccess([1]), actions.fetchOrdersHistoryError('Down')],
      { success: null, ordersHistory: [1], error: 'Down' },
    ],
    [
      'orders history pending clears the error',
      'ordersHistoryReducer',
      [actions.fetchOrdersHistoryError('Down'), actions.fetchOrdersHistoryPending()],
      { success: false, ordersHistory: null, error: null },
    ],
    [
      'notifications success replaces the page whole',
      'notificationsReducer',
      [actions.fetchNotificationsPending(), actions.fetchNotificationsSuccess(page)],
      { success: true, notifications: page, error: null },
    ],
    [
      'notifications error keeps the page',
      'notificationsReducer',
      [actions.fetchNotificationsSuccess(page), actions.fetchNotificationsError(null)],
      { success: null, notifications: page, error: null },
    ],
  ])('%s', (_name, slice, steps, expected) => {
    // The whole slice is compared, so a row also fails when a field it is not about changes.
    expect(sliceAfter(slice, steps)).toEqual(expected);
  });

  // Pairs each slice with an action meant for another one, choosing near neighbours such as
  // sign-in for sign-up, or the cart being cleared for the cart count. The last row uses a type
  // that no creator makes.
  it.each<[SliceName, AppAction]>([
    ['categoriesReducer', actions.fetchItemsSuccess(someItems)],
    ['itemsReducer', actions.fetchCategoriesSuccess(someCategories)],
    ['clearCartReducer', actions.addToCartSuccess(2)],
    ['signUpReducer', actions.signInSuccess({})],
    ['signInReducer', actions.signUpError('x')],
    ['meReducer', actions.editAccountSuccess({})],
    ['editAccountReducer', actions.logout()],
    ['addToCartReducer', actions.clearCartSuccess()],
    ['clientInfoReducer', actions.fetchMeSuccess(meRecord)],
    ['ordersHistoryReducer', actions.fetchNotificationsSuccess(page)],
    ['notificationsReducer', actions.fetchOrdersHistorySuccess([])],
    ['notificationsReducer', { type: 'SOMETHING_ELSE' } as never],
  ])('%s returns its very record for another type', (slice, action) => {
    const before = initialState();
    // Identity, not equality: a new but equal record would make subscribers that compare
    // references see a change. For a reducer wrapped by withWritableRecords this holds because a
    // frozen record is copied once, and the writable copy then passes through untouched.
    expect(rootReducer(before, action)[slice]).toBe(before[slice]);
  });
});

describe('the store', () => {
  // The store accepts a function as well as an action record. It calls the function with dispatch
  // and returns what the function returns, here a promise, so awaiting the dispatch gives 'done'.
  it('runs a dispatched operation with its dispatch and hands back its result', async () => {
    const store = createAppStore();
    const result = await store.dispatch(async (dispatch) => {
      dispatch(actions.addToCartSuccess(7));
      return 'done';
    });
    expect(result).toBe('done');
    // Shows that the dispatch handed to the operation reaches this same store.
    expect(store.getState().addToCartReducer.count).toBe(7);
  });

  it('clears one-shot fields in place without telling subscribers', () => {
    const store = createAppStore();
    // Fills the error first, so that there is a signal to consume.
    store.dispatch(actions.signUpError('Username taken'));
    const listener = jest.fn();
    // Subscribed only after the dispatch above, so any call to the listener could come only from
    // the clearing.
    store.subscribe(listener);

    // Writes null straight into the record the store holds, without dispatching. It therefore
    // relies on that record not being frozen.
    clearOneShotFields(store, 'signUpReducer', ['success', 'error']);

    expect(listener).not.toHaveBeenCalled();
    // The store hands out the same record that was written to, so the nulls show at once, before
    // any reducer has run.
    expect(store.getState().signUpReducer).toEqual({ success: null, error: null });
    // The next reducer run carries the cleared values on.
    store.dispatch(actions.addToCartSuccess(1));
    // The action belongs to another slice, so the sign-up record must come through with its nulls
    // and not with the old message. The dispatch itself also has to accept the earlier writes,
    // which the next test shows is not so for other fields.
    expect(store.getState().signUpReducer).toEqual({ success: null, error: null });
  });

  // The first case writes next to a one-shot field in the same slice, which shows that the
  // exemption goes by field and not by slice. The second replaces a slice that has no one-shot
  // fields.
  it.each<[string, (state: Record<string, Record<string, unknown>>) => void]>([
    ['a field beside the one-shot ones', (state) => (state.clearCartReducer.clearCartError = true)],
    ['a whole slice', (state) => (state.meReducer = { success: true, me: null, error: null })],
  ])('refuses a write into %s outside the reducers', (_name, write) => {
    // A new store for each case, since a write made behind the reducers' back stays in the state.
    const store = createAppStore();
    // The write itself raises nothing, and the cast gets it past the types. It is noticed only
    // when something is dispatched next.
    write(store.getState() as never);
    // The action is an ordinary one, and its only role is to trigger the check. Redux Toolkit
    // includes that check outside production builds, so a stray write found here would go
    // unreported in a released app.
    expect(() => store.dispatch(actions.addToCartSuccess(1))).toThrow(/state mutation/);
  });
});
