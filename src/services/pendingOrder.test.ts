/*
 * Tests how an order whose answer was lost is recognised and settled at the next start. The first
 * group compares fingerprints of a sent order with those of service records. The second stores a
 * pending order, sets the reply for the latest order, runs `checkPendingOrder` and looks at two
 * results: which arrivals were reported and whether the stored record survived. Storage is reset
 * before each of those cases, since they all write the same key.
 */
import { storage, StorageKeys } from './storage';
import { resetStorage } from '../test/storage';
import { serveForTests, type Reply } from '../test/testServer';
import {
  checkPendingOrder,
  orderFingerprint,
  recordFingerprint,
  type PendingOrder,
} from './pendingOrder';

/**
 * Pizza comes before cola and cheese before olives here, while `kept` has both the other way
 * round, so the two fingerprints agree only because lines and additives are sorted.
 */
const sent = {
  orderItems: [
    { item: 'pizza', quantity: 2, additives: ['cheese', 'olives'] },
    { item: 'cola', quantity: 1, additives: [] },
  ],
  paymentMethod: 'CASH',
  takeAway: false,
};

/** The same order as a service keeps it: dish records, its own order of lines and additives. */
const kept = {
  _id: 'o2',
  isTakeAway: false,
  payment: { paymentMethod: 'CASH' },
  orderItems: [
    { item: { _id: 'cola' }, quantity: 1, additives: [] },
    { item: { _id: 'pizza' }, quantity: 2, additives: [{ _id: 'olives' }, { _id: 'cheese' }] },
  ],
};

describe('the fingerprint of an order', () => {
  it.each<[string, Record<string, unknown>, boolean]>([
    ['the same order as the service keeps it', kept, true],
    [
      'dishes and additives given as bare ids, the method and flag as sent',
      {
        paymentMethod: 'CASH',
        takeAway: false,
        orderItems: [
          { item: 'pizza', quantity: 2, additives: ['olives', 'cheese'] },
          { item: 'cola', quantity: 1 },
        ],
      },
      true,
    ],
    [
      'another count',
      { ...kept, orderItems: [kept.orderItems[0], { ...kept.orderItems[1], quantity: 3 }] },
      false,
    ],
    ['one line fewer', { ...kept, orderItems: [kept.orderItems[1]] }, false],
    ['another method', { ...kept, payment: { paymentMethod: 'IDRAM' } }, false],
    ['take-away', { ...kept, isTakeAway: true }, false],
  ])('matches %s: %s', (_case, record, matches) => {
    expect(recordFingerprint(record) === orderFingerprint(sent)).toBe(matches);
  });

  // Null means the record cannot be compared, which `findSentOrder` turns into `unknown`; a text
  // that merely differs would count as `absent` and drop the pending order.
  it.each<[string, Record<string, unknown>]>([
    ['no payment method', { ...kept, payment: {} }],
    ['no take-away flag', { ...kept, isTakeAway: undefined }],
    ['no lines', { ...kept, orderItems: undefined }],
    ['a line without its dish', { ...kept, orderItems: [{ quantity: 1 }] }],
  ])('cannot be read from a record with %s', (_case, record) => {
    expect(recordFingerprint(record)).toBeNull();
  });
});

describe('an order left without its answer, at the next start', () => {
  const server = serveForTests();
  // A fixed clock, passed to `checkPendingOrder` as its `now`, keeps the age of the stored order
  // exact.
  const NOW = Date.parse('2026-05-01T12:00:00Z');
  // By default the order is a minute old, well inside the one-day lifetime, and was sent after
  // `o1`, so a matching `o2` counts as arrived.
  const pending = (overrides: Partial<PendingOrder> = {}): PendingOrder => ({
    key: 'k1',
    fingerprint: orderFingerprint(sent),
    sentAt: new Date(NOW - 60_000).toISOString(),
    lastSeenOrderId: 'o1',
    paymentMethod: 'CASH',
    ...overrides,
  });
  beforeEach(resetStorage);

  // The columns after the name are the stored value, the service's reply, the expected `onArrived`
  // calls and whether the record stays stored. It stays only where the outcome is unknown. In the
  // case without a known earlier order, `JSON.stringify` leaves the undefined field out, so it
  // reads back as absent. The 25-hour order has a matching reply, yet nothing is reported, because
  // age is checked before the service is asked.
  it.each<[string, PendingOrder | string, Reply, string[], boolean]>([
    ['reached the service', pending(), { body: kept }, ['o2 CASH'], false],
    ['is the one seen before it', pending(), { body: { ...kept, _id: 'o1' } }, [], false],
    ['is another order', pending(), { body: { ...kept, isTakeAway: true } }, [], false],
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
    // A plain string is stored as it stands, so a case can hold JSON that is not a pending order:
    // with `key` a number, it is dropped.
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
    // Read from storage directly, because `pendingOrder.read` would also answer null for a record
    // it cannot use.
    expect((await storage.getItem(StorageKeys.pendingOrder)) !== null).toBe(isKept);
  });

  it('asks nothing when no order was left', async () => {
    const onArrived = jest.fn();
    await checkPendingOrder(onArrived);
    expect(server.requests).toHaveLength(0);
    expect(onArrived).not.toHaveBeenCalled();
  });
});
