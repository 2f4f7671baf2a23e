import { getOrder, getOrdersPage } from '../api/orders';
import { ProblemError } from '../api/result';
import type { Order, Page } from '../records';

export const ORDERS_PER_PAGE = 15;

export const ordersService = {
  /** One page of the current user's orders, counted from 0. Fails when the request fails. */
  async fetchOrdersPage(page = 0, rowsPerPage = ORDERS_PER_PAGE): Promise<Page<Order>> {
    const result = await getOrdersPage(page, rowsPerPage);
    if (!result.ok) throw new ProblemError(result.problem);
    return result.data;
  },

  /** One of the current user's orders. Fails when the request fails or the answer is no order. */
  async fetchOrder(orderId: string): Promise<Order> {
    const result = await getOrder(orderId);
    if (!result.ok) throw new ProblemError(result.problem);
    // Checked as a history page's orders are, so that its information screen can show it.
    if (result.data.order === null) throw new Error('The answer is not an order.');
    return result.data.order;
  },
};
