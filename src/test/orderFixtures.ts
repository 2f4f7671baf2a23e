import type { SentOrder, SentOrderLine } from '../services/ordering/orderMatch';
import type { TestServer } from './testServer';

const GUEST_PHONE = '091234567';
const GUEST_ADDRESS = '12 Abovyan St, Yerevan';

/** A cash order for delivery to the guest's address, as the app sends it, with these lines. */
export function sentOrder(
  orderItems: readonly SentOrderLine[],
  fields: Partial<SentOrder> = {},
): SentOrder {
  return {
    orderItems,
    phoneNumber: GUEST_PHONE,
    address: GUEST_ADDRESS,
    description: '',
    paymentMethod: 'CASH',
    takeAway: false,
    entrance: '',
    floor: '',
    apartment: '',
    ...fields,
  };
}

/** The service's record of such an order (`o2`), with only what the interface promises. */
export function orderRecord(fields: Record<string, unknown>): Record<string, unknown> {
  return {
    _id: 'o2',
    phoneNumber: GUEST_PHONE,
    address: GUEST_ADDRESS,
    description: '',
    ...fields,
  };
}

/** What a starting app asks the service for at once: no categories, and the notifications. */
export function routeAppStart(server: TestServer, unreadCount = 0): void {
  server.route('GET /application/categories', { body: [] });
  server.route('GET /application/notifications', {
    body: { result: [], total: unreadCount, unreadCount },
  });
}
