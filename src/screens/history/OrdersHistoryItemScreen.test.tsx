import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { MenuItem, Order } from '../../services/records';
import { IMAGES_URL } from '../../settings';
import { renderScreen } from '../../test/renderScreen';
import { resetStorage } from '../../test/storage';
import { addToCart, readCart } from '../../utils/cart';
import { OrdersHistoryItemScreen } from './OrdersHistoryItemScreen';

const cheese = { _id: 'a1', additiveName: 'Extra cheese' };
const margherita: MenuItem = { _id: 'p1', itemName: 'Margherita', price: 2500, image: 'm.jpg' };
const caesar: MenuItem = { _id: 's1', itemName: 'Caesar', price: 1900 };

const order: Order = {
  _id: 'o1',
  phoneNumber: '091234567',
  address: '1 Northern Ave',
  description: 'Ring twice',
  totalPrice: 8900,
  createdAt: '2024-03-05T12:00:00.000Z',
  payment: { paymentMethod: 'CREDIT_CARD', status: 'SUCCESS' },
  orderItems: [
    { _id: 'i1', item: margherita, quantity: 2, additives: [cheese], comment: 'Well done' },
    { _id: 'i2', item: caesar, quantity: 1, additives: [], comment: '' },
    // Equal to the first line in dish, additives and comment: merged into it.
    { _id: 'i3', item: margherita, quantity: 1, additives: [cheese], comment: 'Well done' },
  ],
};

async function show(shown: Order) {
  const result = renderScreen(OrdersHistoryItemScreen, {
    name: 'OrdersHistoryItem',
    params: { order: shown },
  });
  // The icon font finishes loading after the first render.
  await act(() => Promise.resolve());
  return result;
}

describe('OrdersHistoryItemScreen', () => {
  beforeEach(() => resetStorage());

  it('shows the order, its products and how it was paid', async () => {
    await show(order);
    expect(screen.getByText('Order Information')).toBeTruthy();
    expect(screen.getByText('091234567')).toBeTruthy();
    expect(screen.getByText('1 Northern Ave')).toBeTruthy();
    expect(screen.getByText('Ring twice')).toBeTruthy();
    expect(screen.getByText(' 8900 ֏')).toBeTruthy();
    expect(screen.getByText('05.03.2024')).toBeTruthy();
    expect(screen.getByLabelText('Payment method: Credit Card')).toBeTruthy();

    expect(screen.getByText('Products')).toBeTruthy();
    expect(screen.getAllByText('Margherita')).toHaveLength(2);
    expect(screen.getAllByText('Well done')).toHaveLength(2);
    expect(screen.getByText('x2')).toBeTruthy();
    expect(screen.getByText('1900 ֏')).toBeTruthy();
    expect(screen.getAllByLabelText('Margherita')[0]!.props.source).toEqual({
      uri: `${IMAGES_URL}/m.jpg`,
    });
  });

  it.each([
    ['an order without payment', {}, 'Cash', null],
    ['a payment without method', { payment: { status: 'PENDING' } }, 'Cash', null],
    [
      'a method the app does not know',
      { payment: { paymentMethod: 'PAYPAL' } },
      'PAYPAL',
      ' PAYPAL',
    ],
    ['the Idram wallet', { payment: { paymentMethod: 'IDRAM' } }, 'Idram', null],
  ])('shows %s', async (_name, change, label, methodText) => {
    const { payment: _payment, ...bare } = order;
    await show({ ...bare, ...change } as Order);
    const paid = screen.getByLabelText(`Payment method: ${label}`);
    expect(within(paid).getByText(' 8900 ֏')).toBeTruthy();
    if (label === 'Cash' || label === 'PAYPAL') {
      expect(within(paid).UNSAFE_getByProps({ name: 'coins' })).toBeTruthy();
    }
    if (methodText !== null) expect(within(paid).getByText(methodText)).toBeTruthy();
  });

  it('shows an order without products, price or date without failing', async () => {
    await show({ _id: 'bare', orderItems: 'none' } as unknown as Order);
    expect(screen.getByText('Products')).toBeTruthy();
    expect(screen.getByLabelText('Payment method: Cash')).toBeTruthy();
  });

  it('replaces the cart with the order, counts it and opens the cart', async () => {
    await addToCart({ _id: 'old', itemName: 'Old dish', price: 100 }, 4);
    const { store, currentRoute } = await show(order);

    fireEvent.press(screen.getByRole('button', { name: 'Repeat this order' }));
    await waitFor(() => expect(currentRoute()?.name).toBe('Cart'));

    expect(await readCart()).toEqual([
      { ...margherita, selectedAdditives: [cheese], comment: 'Well done', count: 3 },
      { ...caesar, selectedAdditives: [], comment: '', count: 1 },
    ]);
    expect(store.getState().addToCartReducer.count).toBe(4);
  });
});
