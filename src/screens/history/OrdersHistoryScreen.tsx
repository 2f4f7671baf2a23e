import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import type { OrdersHistoryScreenProps } from '../../navigation/types';
import { describeProblem } from '../../services/api/result';
import { ORDERS_PER_PAGE, ordersService } from '../../services/ordering/ordersService';
import type { Order } from '../../services/records';
import { log } from '../../utils/log';
import { NativeToast } from '../../utils/toast';
import { useOnReconnect } from '../../utils/useConnectivity';
import { usePagedList } from '../../utils/usePagedList';
import { listFailureText } from './listFailureText';
import { OrderRow } from './OrderRow';
import { useDishNames } from './useDishNames';
import { PagedRows } from '../../components/PagedRows';
import { useFocusLoad } from '../../components/useFocusLoad';

const keyOf = (order: Order) => order._id;

/** The user's past orders, newest first as the service gives them, 15 at a time. */
export function OrdersHistoryScreen({ navigation }: OrdersHistoryScreenProps<'OrdersHistory'>) {
  const { t } = useTranslation();
  const paged = usePagedList<Order>({
    fetchPage: (page) => ordersService.fetchOrdersPage(page, ORDERS_PER_PAGE),
    keyOf,
    onFailure: (problem, state) => {
      log.warn('Could not load the orders:', describeProblem(problem));
      // Without rows the screen itself says so, in place of the empty list.
      if (state.rows.length > 0) NativeToast(listFailureText('orders', true));
    },
  });
  const { list } = paged;
  const dishNames = useDishNames();

  // Every focus starts again from the first page, also on coming back from an order.
  const loadFirstPage = useCallback(() => void list.loadFirstPage(), [list]);
  useFocusLoad(loadFirstPage);
  // Back online after a failed load: loaded again without a pull.
  useOnReconnect(() => {
    if (list.getState().hasFailed) loadFirstPage();
  });

  return (
    <PagedRows
      {...paged}
      testID="orders-list"
      keyOf={keyOf}
      rowsPerPage={ORDERS_PER_PAGE}
      emptyText={t('ordersHistory.empty')}
      emptyHint={t('ordersHistory.emptyHint')}
      failedText={listFailureText('orders', false)}
      renderRow={(order) => (
        <OrderRow
          order={order}
          dishNames={dishNames}
          onPress={() => navigation.navigate('OrdersHistoryItem', { order })}
        />
      )}
    />
  );
}
