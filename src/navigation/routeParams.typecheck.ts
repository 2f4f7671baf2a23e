import type { Order } from '../services/records';
import { navigate, navigateAboveStackStart } from './navigationService';

/**
 * Requests the type checker must refuse (and a few it must take). Never run: `tsc` reads it, so
 * that a loosened parameter type fails the type check.
 */
export function requestsTheTypeCheckerRefuses(order: Order): void {
  // @ts-expect-error Checkout needs the cart's lines and total.
  navigate('Checkout');
  // @ts-expect-error the total is a number.
  navigate('Checkout', { products: [], totalPrice: '10' });
  // @ts-expect-error an order's screen is given the order.
  navigate('OrdersHistoryItem', { orderId: order._id });
  // @ts-expect-error the cart takes no parameters.
  navigate('Cart', { products: [] });
  // @ts-expect-error no such route.
  navigate('Basket');
  // @ts-expect-error the summary needs the accepted order.
  navigateAboveStackStart('OrderAccepted');

  navigate('Menu');
  navigate('Notifications', { q: 1 });
  navigate('OrdersHistoryItem', { order });
}
