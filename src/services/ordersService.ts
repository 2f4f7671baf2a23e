import { applicationInstance } from './client';
import { toPage } from './pageAnswer';
import { checkedOrders, type Order, type Page } from './records';

export const ORDERS_PER_PAGE = 15;

export const ordersService = {
  /** One page of the current user's orders, counted from 0. Fails when the request fails. */
  async fetchOrdersPage(page = 0, rowsPerPage = ORDERS_PER_PAGE): Promise<Page<Order>> {
    const answer = await applicationInstance.get('/orders', { params: { page, rowsPerPage } });
    return toPage(answer.data, checkedOrders);
  },

  /** One of the current user's orders. Fails when the request fails or the answer is no order. */
  async fetchOrder(orderId: string): Promise<Order> {
    const answer = await applicationInstance.get(`/orders/${encodeURIComponent(orderId)}`);
    // Checked as a history page's orders are, so that its information screen can show it.
    const [order] = checkedOrders([answer.data]);
    if (order === undefined) throw new Error('The answer is not an order.');
    return order;
  },
};
