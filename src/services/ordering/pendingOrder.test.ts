/*
 * Runs `checkPendingOrder` against a record put in storage, a served reply for the latest order
 * and a clock the test holds, then reads the outcome from the callbacks, the requests made and
 * what is left in storage. The table covers records that need at most one look. The later tests
 * cover giving up after a day, repeated looks with a wait that moves the clock itself, and an
 * empty store.
 */
import { storage, StorageKeys } from '../storage';
import { resetStorage } from '../../test/storage';
import { serveForTests, type Reply } from '../../test/testServer';
import { orderRecord, sentOrder } from '../../test/orderFixtures';
import { checkPendingOrder, type PendingOrder } from './pendingOrder';

const sent = sentOrder([
  { item: 'pizza', quantity: 2, additives: ['cheese', 'olives'], comment: '' },
  { item: 'cola', quantity: 1, additives: [], comment: '' },
]);

/** The same order as the interface's record has it: dish records, its own order, no payment. */
const kept = orderRecord({
  orderItems: [
    { item: { _id: 'cola' }, quantity: 1, additives: [], comment: '' },
    {
      item: { _id: 'pizza' },
      quantity: 2,
      additives: [{ _id: 'olives' }, { _id: 'cheese' }],
      comment: '',
    },
  ],
});

describe('an order left without its answer, at the next start', () => {
  const server = serveForTests();
  const NOW = Date.parse('2026-05-01T12:00:00Z');
  // Sent a minute before `NOW`, so past the last look at 30 s: one look settles the case and
  // nothing waits. With a clock that stands still, an age under 30 s would never run out of looks
  // unless the order was found.
  const pending = (overrides: Partial<PendingOrder> = {}): PendingOrder => ({
    key: 'k1',
    sent,
    sentAt: new Date(NOW - 60_000).toISOString(),
    lastSeenOrderId: 'o1',
    paymentMethod: 'CASH',
    ...overrides,
  });
  beforeEach(resetStorage);

  // Columns: the stored record, the service's reply, the expected arrivals and whether the record
  // stays, which it does only after an `unknown` check. `lastSeenOrderId: undefined` is dropped by
  // `JSON.stringify`, so it reads back as absent, unlike null, which means that no order came
  // before.
  it.each<[string, PendingOrder | string, Reply, string[], boolean]>([
    ['reached the service', pending(), { body: kept }, ['o2 CASH'], false],
    ['is the one seen before it', pending(), { body: { ...kept, _id: 'o1' } }, [], false],
    ['is another order', pending(), { body: { ...kept, address: 'Take away' } }, [], false],
    ['with no order at all', pending({ lastSeenOrderId: null }), { body: {} }, [], false],
    ['cannot be asked about', pending(), { noAnswer: true }, [], true],
    // An earlier order of the same lines could be the one found.
    [
      'was sent without knowing the order before it',
      pending({ lastSeenOrderId: undefined }),
      { body: kept },
      [],
      true,
    ],
    [
      'is older than a day',
      pending({ sentAt: new Date(NOW - 25 * 3600_000).toISOString() }),
      { body: kept },
      [],
      false,
    ],
    ['is no record of the app', '{"key":1}', { body: kept }, [], false],
  ])('that %s', async (_case, stored, reply, arrived, isKept) => {
    // A string goes in unchanged, so that a record of the wrong shape reaches the reader: in
    // `{"key":1}` the key is not a string, and the record is forgotten before any request.
    await storage.setItem(
      StorageKeys.pendingOrder,
      typeof stored === 'string' ? stored : JSON.stringify(stored),
    );
    server.route('GET /application/orders/last', reply);
    const onArrived = jest.fn();
    await checkPendingOrder(
      (id, method) => onArrived(`${id} ${method}`),
      () => NOW,
    );
    expect(onArrived.mock.calls.map(([call]) => call)).toEqual(arrived);
    expect((await storage.getItem(StorageKeys.pendingOrder)) !== null).toBe(isKept);
  });

  it('tells the guest once when a day has passed without an answer', async () => {
    await storage.setItem(
      StorageKeys.pendingOrder,
      JSON.stringify(pending({ sentAt: new Date(NOW - 25 * 3600_000).toISOString() })),
    );
    server.route('GET /application/orders/last', { noAnswer: true });
    const givenUp = jest.fn();
    await checkPendingOrder(jest.fn(), () => NOW, givenUp);
    // The record is forgotten before `givenUp` runs, so this second start finds nothing stored and
    // returns at once.
    await checkPendingOrder(jest.fn(), () => NOW, givenUp);
    expect(givenUp).toHaveBeenCalledTimes(1);
    expect(server.requests).toHaveLength(0);
  });

  it('looks again over the first half minute for an order stored late', async () => {
    let clock = NOW;
    await storage.setItem(
      StorageKeys.pendingOrder,
      JSON.stringify(pending({ sentAt: new Date(NOW - 1_000).toISOString() })),
    );
    // Stored 8 s after it was sent: the looks at 1 s and 3 s find the order before it.
    server.route('GET /application/orders/last', () =>
      clock - NOW < 7_000 ? { body: { ...kept, _id: 'o1' } } : { body: kept },
    );
    const onArrived = jest.fn();
    const waits: number[] = [];
    await checkPendingOrder(
      onArrived,
      () => clock,
      undefined,
      async (ms) => {
        waits.push(ms);
        clock += ms;
      },
    );
    // Counted from the sending at `NOW` - 1 s, the looks due at 3 s and 10 s leave waits of 3 - 1
    // = 2 s and 10 - 3 = 7 s; the third look finds `o2`, so the one at 30 s never comes.
    expect(waits).toEqual([2_000, 7_000]);
    expect(onArrived).toHaveBeenCalledWith('o2', 'CASH');
    expect(await storage.getItem(StorageKeys.pendingOrder)).toBeNull();
  });

  it('looks no longer than half a minute for one stamped ahead of the clock', async () => {
    let clock = NOW;
    await storage.setItem(
      StorageKeys.pendingOrder,
      JSON.stringify(pending({ sentAt: new Date(NOW + 3600_000).toISOString() })),
    );
    server.route('GET /application/orders/last', { body: { ...kept, _id: 'o1' } });
    const waits: number[] = [];
    await checkPendingOrder(
      jest.fn(),
      () => clock,
      undefined,
      async (ms) => {
        waits.push(ms);
        clock += ms;
      },
    );
    // The start is the earlier of `sentAt` and the clock, here `NOW`, so the waits are 3, 10 - 3
    // and 30 - 10 seconds. Counted from the stamp, the first wait would last an hour.
    expect(waits).toEqual([3_000, 7_000, 20_000]);
    expect(await storage.getItem(StorageKeys.pendingOrder)).toBeNull();
  });

  it('asks nothing when no order was left', async () => {
    const onArrived = jest.fn();
    await checkPendingOrder(onArrived);
    expect(server.requests).toHaveLength(0);
    expect(onArrived).not.toHaveBeenCalled();
  });
});
