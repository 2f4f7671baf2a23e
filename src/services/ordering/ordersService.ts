import { getOrder, getOrdersPage } from '../api/orders';
import type { ApiResult } from '../api/result';
import type { Order, Page } from '../records';

export const ORDERS_PER_PAGE = 15;

export const ordersService = {
  /** One page of the current user's orders, counted from 0. */
  fetchOrdersPage(page = 0, rowsPerPage = ORDERS_PER_PAGE): Promise<ApiResult<Page<Order>>> {
    return getOrdersPage(page, rowsPerPage);
  },

  /** One of the current user's orders; an answer that is no order is malformed. */
  async fetchOrder(orderId: string): Promise<ApiResult<Order>> {
    const result = await getOrder(orderId);
    if (!result.ok) return result;
    // Checked as a history page's orders are, so that its information screen can show it.
    if (result.data.order === null) return { ok: false, problem: { kind: 'malformed' } };
    return { ok: true, data: result.data.order };
  },
};
