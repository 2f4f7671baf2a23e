/*
 * Checks the verdict matchSentOrder gives on a service record held against the order sent, and
 * that readSentOrder takes back a kept order. The record rows vary two matching records, mostly by
 * one field, so a wrong verdict points at that field. A readable record that differs is expected
 * to be 'other', while one with a needed field missing or of the wrong type is 'unreadable'.
 */
import { sentOrder } from '../../test/orderFixtures';
import { matchSentOrder, readSentOrder, type SentOrder } from './orderMatch';

const TAKE_AWAY = 'Take away: I will pick up the order at the restaurant';

/**
 * The record below lists these lines, and the pizza's additives, in the opposite order, so 'same'
 * requires a comparison that ignores order. It also has no entrance: a missing one is accepted,
 * while '5' against this '2' makes another order.
 */
const sent = sentOrder(
  [
    { item: 'pizza', quantity: 2, additives: ['cheese', 'olives'], comment: 'well done' },
    { item: 'cola', quantity: 1, additives: [], comment: '' },
  ],
  { description: 'Ring twice', entrance: '2' },
);

/** The order as the interface's record has it: dish and additive records, no payment for cash. */
const bare = {
  _id: 'o2',
  phoneNumber: '091234567',
  address: '12 Abovyan St, Yerevan',
  description: 'Ring twice',
  totalPrice: 7100,
  createdAt: '2026-05-01T12:00:00.000Z',
  orderItems: [
    { _id: 'l2', item: { _id: 'cola', itemName: 'Cola' }, quantity: 1, additives: [], comment: '' },
    {
      _id: 'l1',
      item: { _id: 'pizza', itemName: 'Pepperoni' },
      quantity: 2,
      additives: [{ _id: 'olives' }, { _id: 'cheese' }],
      comment: 'well done',
    },
  ],
};

/** Our stand-in's record: every field it was sent, and a payment record for every method. */
const standIn = {
  ...bare,
  entrance: '2',
  floor: '',
  apartment: '',
  isTakeAway: false,
  payment: { paymentMethod: 'CASH', status: 'ON_DELIVERY' },
};

/**
 * The index follows the record's order, not the sent one: 0 is the cola, 1 the pizza. So
 * withLine(1, { quantity: 3 }) sets three pizzas against the two sent. A change to undefined keeps
 * the key but blanks its value.
 */
const withLine = (index: number, change: Record<string, unknown>) => ({
  ...bare,
  orderItems: bare.orderItems.map((line, at) => (at === index ? { ...line, ...change } : line)),
});

/**
 * Removes the key itself, as in an answer that never had the field.
 */
const without = (field: string) =>
  Object.fromEntries(Object.entries(bare).filter(([name]) => name !== field));

describe('the service record of an order sent', () => {
  // Each row holds a name, the record, the order sent and the verdict. Phone numbers match by
  // their digits, so '091 23-45-67' equals 091234567, but a number instead of text is unreadable.
  it.each<[string, unknown, SentOrder, ReturnType<typeof matchSentOrder>]>([
    ['the bare record of the interface', bare, sent, 'same'],
    ["our stand-in's record", standIn, sent, 'same'],
    [
      'dishes and additives as ids, the lines in its own order',
      withLine(1, { item: 'pizza', additives: ['olives', 'cheese'] }),
      sent,
      'same',
    ],
    ['dishes as ids, additives as records', withLine(1, { item: 'pizza' }), sent, 'same'],
    [
      'dishes as records, additives as ids',
      withLine(1, { additives: ['cheese', 'olives'] }),
      sent,
      'same',
    ],
    [
      'a line without additives or comment',
      withLine(0, { additives: undefined, comment: undefined }),
      sent,
      'same',
    ],
    ['the phone number spaced', { ...bare, phoneNumber: '091 23-45-67' }, sent, 'same'],
    [
      'a take-away order, its address the take-away text',
      { ...bare, address: TAKE_AWAY },
      { ...sent, address: TAKE_AWAY, takeAway: true },
      'same',
    ],
    [
      'a card payment record',
      { ...bare, payment: { paymentMethod: 'CREDIT_CARD' } },
      { ...sent, paymentMethod: 'CREDIT_CARD' },
      'same',
    ],
    ['a payment record without its method', { ...bare, payment: {} }, sent, 'same'],
    ['another count', withLine(1, { quantity: 3 }), sent, 'other'],
    ['another additive', withLine(1, { additives: [{ _id: 'olives' }] }), sent, 'other'],
    ['another comment of a line', withLine(1, { comment: 'crispy' }), sent, 'other'],
    ['one line fewer', { ...bare, orderItems: [bare.orderItems[0]] }, sent, 'other'],
    ['another phone number', { ...bare, phoneNumber: '099999999' }, sent, 'other'],
    ['another address', { ...bare, address: '1 Mashtots Ave, Yerevan' }, sent, 'other'],
    ['another comment', { ...bare, description: '' }, sent, 'other'],
    ['another payment method', { ...standIn, payment: { paymentMethod: 'IDRAM' } }, sent, 'other'],
    ['the take-away flag set', { ...standIn, isTakeAway: true }, sent, 'other'],
    ['another entrance', { ...standIn, entrance: '5' }, sent, 'other'],
    ['no lines', without('orderItems'), sent, 'unreadable'],
    ['no phone number', without('phoneNumber'), sent, 'unreadable'],
    ['no address', without('address'), sent, 'unreadable'],
    ['a phone number that is a number', { ...bare, phoneNumber: 91234567 }, sent, 'unreadable'],
    ['lines that are not a list', { ...bare, orderItems: {} }, sent, 'unreadable'],
    ['a line without its dish', withLine(0, { item: undefined }), sent, 'unreadable'],
    ['a count that is text', withLine(0, { quantity: '1' }), sent, 'unreadable'],
    ['additives that are not a list', withLine(1, { additives: 'cheese' }), sent, 'unreadable'],
    ['a payment that is text', { ...bare, payment: 'CASH' }, sent, 'unreadable'],
    ['no record at all', 'Bad gateway', sent, 'unreadable'],
  ])('reads %s', (_case, record, order, expected) => {
    expect(matchSentOrder(record, order)).toBe(expected);
  });
});

describe('a sent order kept on the phone', () => {
  it('reads back as it was kept', () => {
    // The trip through JSON gives the plain value that a text in storage would give back.
    expect(readSentOrder(JSON.parse(JSON.stringify(sent)))).toEqual(sent);
  });

  // A kept order is read more strictly than a service record: a line without its comment is
  // refused here, yet still matches above. The take-away choice must not be text either.
  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['no lines', { ...sent, orderItems: undefined }],
    [
      'a line without its comment',
      { ...sent, orderItems: [{ item: 'a', quantity: 1, additives: [] }] },
    ],
    ['no take-away choice', { ...sent, takeAway: 'no' }],
  ])('is not read from %s', (_case, value) => {
    expect(readSentOrder(value)).toBeNull();
  });
});
