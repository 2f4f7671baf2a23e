/*
 * Renders the accepted-order screen against a fake service and checks what a guest reads and where
 * the buttons lead. A shared helper sets the service's answer for one order and then opens the
 * screen with the details handed over by navigation, so a test can make the two disagree. The
 * table covers payment methods, take-away and a failing service. The later tests follow the total,
 * the order button with its retry, and the way back to the menu.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import type { AcceptedOrder } from '../../navigation/types';
import { eventually } from '../../test/eventually';
import { renderScreen } from '../../test/renderScreen';
import { type Reply, serveForTests } from '../../test/testServer';
import { OrderAcceptedScreen } from './OrderAcceptedScreen';

const ORDER_ID = '64b7f0c2a1d3e5f7092c9f3a';
const ORDER = `GET /application/orders/${ORDER_ID}`;
const QR_TEXT = "Pay by scanning the restaurant's QR code on delivery.";
const QR_AT_PICKUP = "Pay by scanning the restaurant's QR code at pickup.";

/**
 * The total equals the one in the stored order below, so a test that must tell the two sources
 * apart has to change one of them, as the 5900 case does.
 */
const delivered: AcceptedOrder = {
  orderId: ORDER_ID,
  totalPrice: 5650,
  paymentMethod: 'CASH',
  isTakeAway: false,
  address: '12 Abovyan St, Yerevan',
};

const stored = {
  _id: ORDER_ID,
  address: '12 Abovyan St, Yerevan',
  totalPrice: 5650,
  payment: { paymentMethod: 'CASH', status: 'ON_DELIVERY' },
  orderItems: [],
};

/**
 * One server serves the whole file, and the request counts below start from zero in their tests.
 */
const server = serveForTests();
beforeEach(() => {
  jest.spyOn(Toast, 'show');
});
afterEach(() => jest.restoreAllMocks());

function show(accepted: AcceptedOrder, reply: Reply = { body: stored }) {
  // The answer has to be in place before rendering, because the screen asks for the order as soon
  // as it mounts.
  server.route(ORDER, reply);
  return renderScreen(OrderAcceptedScreen, { name: 'OrderAccepted', params: accepted });
}

describe('OrderAcceptedScreen', () => {
  // The columns are the case name, the changes to the delivered order, the service's answer, the
  // texts that must appear and the texts that must not.
  it.each<[string, Partial<AcceptedOrder>, Reply, string[], string[]]>([
    [
      'a cash order to an address',
      {},
      { body: stored },
      ['Cash', 'Pay on delivery', '12 Abovyan St, Yerevan', 'Delivery address'],
      [QR_TEXT, 'Take away', 'Pay at pickup'],
    ],
    [
      'a take-away order paid by QR',
      { paymentMethod: 'INECO_QR', isTakeAway: true, address: '' },
      { body: { ...stored, payment: { paymentMethod: 'INECO_QR', status: 'ON_DELIVERY' } } },
      ['QR Ineco', 'Take away', '1 Northern Ave, Yerevan', QR_AT_PICKUP, 'Pay at pickup'],
      ['Delivery address', QR_TEXT, 'Pay on delivery'],
    ],
    [
      'a card payment, told by the service',
      { paymentMethod: 'CREDIT_CARD' },
      { body: { ...stored, payment: { paymentMethod: 'CREDIT_CARD', status: 'SUCCESS' } } },
      ['Credit Card', 'Paid'],
      [QR_TEXT, 'Pay on delivery'],
    ],
    [
      'a wallet payment while the service does not answer',
      { paymentMethod: 'IDRAM' },
      { status: 500 },
      ['Idram', 'Paid', '5650 ֏'],
      [QR_TEXT],
    ],
  ])('shows %s', async (_case, accepted, reply, shown, absent) => {
    show({ ...delivered, ...accepted }, reply);
    expect(screen.getByText('Order accepted')).toBeTruthy();
    // The last six characters of the id: short enough to read out on the phone.
    expect(screen.getByText('2c9f3a')).toBeTruthy();
    expect(screen.getByText('5650 ֏')).toBeTruthy();
    // The request must have gone out before the texts are judged; in the wallet case it fails, so
    // 'Paid' comes from the payment method alone.
    await eventually(() => expect(server.requests).toHaveLength(1));
    for (const text of shown) expect(await screen.findByText(text)).toBeTruthy();
    // The absent texts are checked last, once the expected ones have been found, so an early empty
    // screen cannot satisfy them.
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });

  it('shows the total the service settled on once the order is read', async () => {
    show(delivered, { body: { ...stored, totalPrice: 5900 } });
    // The screen starts with 5650 from navigation and swaps it for 5900 when the answer arrives,
    // hence the waiting query here and the plain one for the old total.
    expect(await screen.findByText('5900 ֏')).toBeTruthy();
    expect(screen.queryByText('5650 ֏')).toBeNull();
  });

  it('opens the order information of the accepted order', async () => {
    const view = show(delivered);
    await eventually(() => expect(server.requests).toHaveLength(1));
    fireEvent.press(screen.getByRole('button', { name: 'View order' }));
    await eventually(() => expect(view.currentRoute()?.name).toBe('OrdersHistoryItem'));
    // The route receives the service's whole record, not the shorter details this screen was
    // opened with.
    expect(view.currentRoute()?.params).toEqual({ order: stored });
  });

  it('asks again for an order it could not read, and says so when that fails too', async () => {
    const view = show(delivered, { status: 500 });
    await eventually(() => expect(server.requests).toHaveLength(1));
    fireEvent.press(screen.getByRole('button', { name: 'View order' }));
    // The failed first read left no order behind, so the press sends a second request.
    await eventually(() => expect(server.requests).toHaveLength(2));
    await eventually(() =>
      expect(jest.mocked(Toast.show).mock.calls.at(-1)?.[0]).toMatchObject({
        text1: 'Something went wrong. Please try again.',
      }),
    );
    expect(view.currentRoute()?.name).toBe('OrderAccepted');

    // Replacing the answer shows that a failed press leaves the button usable: the next press asks
    // again and opens the order.
    server.route(ORDER, { body: stored });
    fireEvent.press(screen.getByRole('button', { name: 'View order' }));
    await eventually(() => expect(view.currentRoute()?.name).toBe('OrdersHistoryItem'));
  });

  it('goes back to the menu', async () => {
    const view = show(delivered);
    fireEvent.press(screen.getByRole('button', { name: 'Back to the menu' }));
    await eventually(() => expect(view.currentRoute()?.name).toBe('Categories'));
  });
});
