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
};
