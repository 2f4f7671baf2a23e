import { resetStorage } from '../../test/storage';
import { type Reply, serveForTests } from '../../test/testServer';
import { checkStoredOrderStatus } from './checkStoredOrderStatus';
import { session } from '../account/session';
import { storage, StorageKeys } from '../storage';

const server = serveForTests();
beforeEach(async () => {
  await resetStorage();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Read straight from storage, so a case sees what the check really left behind; null means the
 * order was forgotten.
 */
const storedOrder = () => storage.getItem(StorageKeys.orderId);

describe('checkStoredOrderStatus', () => {
  it.each<[string, string | null]>([
    ['nothing stored', null],
    ['an empty id', ''],
  ])('with %s asks nothing and calls nothing', async (_name, stored) => {
    // A null row leaves the key unwritten, while the other row writes an empty text; both must end
    // before a request.
    if (stored !== null) await storage.setItem(StorageKeys.orderId, stored);
    const onSuccess = jest.fn();
    const onFailure = jest.fn();
    await checkStoredOrderStatus(onSuccess, onFailure);
    expect(server.requests).toHaveLength(0);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFailure).not.toHaveBeenCalled();
  });

  // The last two columns are the callback expected and the id left in storage. Any answer that
  // arrives as a success forgets the order, even a pending payment or HTML; only a failed request
  // keeps 'o1' for the next check.
  it.each<[string, Reply, 'success' | 'failure' | 'none', string | null]>([
    [
      'a confirmed payment',
      { body: { _id: 'o1', payment: { status: 'SUCCESS' } } },
      'success',
      null,
    ],
    ['a pending payment', { body: { _id: 'o1', payment: { status: 'PENDING' } } }, 'none', null],
    ['a status in other case', { body: { payment: { status: 'success' } } }, 'none', null],
    ['an answer without payment', { body: { _id: 'o1' } }, 'failure', null],
    ['an answer of HTML', { raw: '<html></html>' }, 'failure', null],
    ['a null body', { body: null }, 'failure', null],
    ['a 500', { status: 500, body: { message: 'Down' } }, 'failure', 'o1'],
    ['a 404', { status: 404, body: { message: 'No such order' } }, 'failure', 'o1'],
    ['no answer', { noAnswer: true }, 'failure', 'o1'],
  ])('after %s', async (_name, reply, called, remaining) => {
    await storage.setItem(StorageKeys.orderId, 'o1');
    await session.keepUserToken('user-1');
    server.route('GET /application/orders/o1', reply);
    const onSuccess = jest.fn();
    const onFailure = jest.fn();

    await checkStoredOrderStatus(onSuccess, onFailure);

    expect(server.requests).toHaveLength(1);
    expect(server.requests[0].headers.authorization).toBe('Bearer user-1');
    expect(onSuccess).toHaveBeenCalledTimes(called === 'success' ? 1 : 0);
    expect(onFailure).toHaveBeenCalledTimes(called === 'failure' ? 1 : 0);
    // Without a call the fallback makes this pass; with one it proves that the callback gets no
    // arguments.
    expect(onSuccess.mock.calls[0] ?? []).toEqual([]);
    expect(await storedOrder()).toBe(remaining);
  });

  it('keeps quiet without callbacks, and survives callbacks that fail', async () => {
    await storage.setItem(StorageKeys.orderId, 'o1');
    // The 500 keeps the order, so the next check finds it without storing it again.
    server.route('GET /application/orders/o1', { status: 500 });
    await expect(checkStoredOrderStatus()).resolves.toBeUndefined();
    server.route('GET /application/orders/o1', { body: { payment: { status: 'SUCCESS' } } });
    await expect(
      checkStoredOrderStatus(() => Promise.reject(new Error('cart write failed'))),
    ).resolves.toBeUndefined();
    // The check before this one forgot the id, so without a new one the throwing callback would
    // never be reached.
    await storage.setItem(StorageKeys.orderId, 'o1');
    const throwing = jest.fn(() => {
      throw new Error('boom');
    });
    await expect(checkStoredOrderStatus(throwing)).resolves.toBeUndefined();
    expect(throwing).toHaveBeenCalledTimes(1);
  });

  it('calls the failure callback when the stored order cannot be forgotten', async () => {
    await storage.setItem(StorageKeys.orderId, 'o1');
    server.route('GET /application/orders/o1', { body: { payment: { status: 'SUCCESS' } } });
    // The removal fails before the payment is looked at, so even "SUCCESS" ends in the failure
    // callback.
    jest.spyOn(storage, 'removeItem').mockRejectedValueOnce(new Error('disk full'));
    const onSuccess = jest.fn();
    const onFailure = jest.fn();
    await checkStoredOrderStatus(onSuccess, onFailure);
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(onSuccess).not.toHaveBeenCalled();
  });
});
