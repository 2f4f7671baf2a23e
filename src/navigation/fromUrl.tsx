import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState, type ComponentType } from 'react';

import { Loading } from '../components/Loading';
import { describeProblem, type ApiResult } from '../services/api/result';
import { findMenuItem, findNotification, findOrder } from '../services/recordsById';
import { describeFailure, isRecord, textOf } from '../services/wireGuards';
import { cartTotal } from '../screens/ordering/CartScreen';
import { readCart } from '../services/ordering/cart';
import { log } from '../utils/log';

type Params = Record<string, unknown>;

type LinkedProps = {
  navigation: Pick<NativeStackNavigationProp<ParamListBase>, 'setParams' | 'popTo'>;
  route: { params?: object };
};

/** How a screen gets the records its parameters should hold when it was opened from its link. */
export type Rebuild = {
  /** True when the parameters already hold what the screen needs. */
  isComplete: (params: Params) => boolean;
  /** The missing parameters, null when there are none to be had, or why they could not be read. */
  load: (params: Params) => Promise<ApiResult<Params | null>>;
  /** The list the guest is shown instead when they cannot. */
  list: (params: Params) => { name: string; params?: Params };
};

/**
 * The screen as it is, once its parameters are complete. Opened from a link (a reload, a
 * shared link) it first rebuilds them from the service or the stored cart; when that fails it
 * opens its list instead.
 */
export function fromUrl<Props extends LinkedProps>(
  Screen: ComponentType<Props>,
  rebuild: Rebuild,
): ComponentType<Props> {
  function LinkedScreen(props: Props) {
    const params = (props.route.params ?? {}) as Params;
    const isComplete = rebuild.isComplete(params);
    const [isRebuilding, setRebuilding] = useState(!isComplete);
    const { navigation } = props;

    useEffect(() => {
      if (!isRebuilding) return;
      let isCurrent = true;
      const openList = () => {
        const list = rebuild.list(params);
        navigation.popTo(list.name, list.params);
      };
      rebuild
        .load(params)
        .then((found) => {
          if (!found.ok) log.warn('Could not open the link:', describeProblem(found.problem));
          if (!isCurrent) return;
          if (!found.ok || found.data === null) {
            openList();
            return;
          }
          navigation.setParams(found.data);
          setRebuilding(false);
        })
        // A fault of the app rather than of the request: the guest is not left on the spinner.
        .catch((error: unknown) => {
          log.warn('Could not open the link:', describeFailure(error));
          if (isCurrent) openList();
        });
      return () => {
        isCurrent = false;
      };
      // Rebuilt once, from the parameters the screen was opened with.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);

    if (isRebuilding && !isComplete) {
      return <Loading />;
    }
    return <Screen {...props} />;
  }
  LinkedScreen.displayName = `FromUrl(${Screen.displayName ?? Screen.name})`;
  return LinkedScreen;
}

/** The parameters found, or none when the record is not to be had (or the request failed). */
function paramsOf<Found>(
  result: ApiResult<Found | null>,
  params: (found: Found) => Params,
): ApiResult<Params | null> {
  if (!result.ok) return result;
  return { ok: true, data: result.data === null ? null : params(result.data) };
}

/** The cart's lines and total, for Checkout and the map opened from their links. */
async function storedCart(): Promise<ApiResult<Params | null>> {
  const products = await readCart();
  const data = products.length === 0 ? null : { products, totalPrice: cartTotal(products) };
  return { ok: true, data };
}

export const rebuilds = {
  MenuItem: {
    isComplete: (params) => isRecord(params.menuItem),
    load: async (params) => {
      const found = await findMenuItem(textOf(params.categoryId), textOf(params.itemId));
      return paramsOf(found, (menuItem) => ({ menuItem }));
    },
    list: (params) => ({ name: 'Menu', params: { categoryId: textOf(params.categoryId) } }),
  },
  Checkout: {
    isComplete: (params) => Array.isArray(params.products),
    load: storedCart,
    list: () => ({ name: 'Cart' }),
  },
  Map: {
    isComplete: (params) => Array.isArray(params.products),
    load: storedCart,
    list: () => ({ name: 'Cart' }),
  },
  EditAccount: {
    isComplete: (params) => isRecord(params.field),
    load: async () => ({ ok: true, data: null }),
    list: () => ({ name: 'Account' }),
  },
  OrdersHistoryItem: {
    isComplete: (params) => isRecord(params.order),
    load: async (params) =>
      paramsOf(await findOrder(textOf(params.orderId)), (order) => ({ order })),
    list: () => ({ name: 'OrdersHistory' }),
  },
  Notification: {
    isComplete: (params) => isRecord(params.notification),
    load: async (params) => {
      const found = await findNotification(textOf(params.notificationId));
      return paramsOf(found, (notification) => ({ notification }));
    },
    list: () => ({ name: 'Notifications' }),
  },
} satisfies Record<string, Rebuild>;
