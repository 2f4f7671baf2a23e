import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState, type ComponentType } from 'react';

import { Loading } from '../components/Loading';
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
  /** The missing parameters, or null when they cannot be had. */
  load: (params: Params) => Promise<Params | null>;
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
          if (!isCurrent) return;
          if (found === null) {
            openList();
            return;
          }
          navigation.setParams(found);
          setRebuilding(false);
        })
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

/** The cart's lines and total, for Checkout and the map opened from their links. */
async function storedCart(): Promise<Params | null> {
  const products = await readCart();
  return products.length === 0 ? null : { products, totalPrice: cartTotal(products) };
}

export const rebuilds = {
  MenuItem: {
    isComplete: (params) => isRecord(params.menuItem),
    load: async (params) => {
      const menuItem = await findMenuItem(textOf(params.categoryId), textOf(params.itemId));
      return menuItem && { menuItem };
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
    load: async () => null,
    list: () => ({ name: 'Account' }),
  },
  OrdersHistoryItem: {
    isComplete: (params) => isRecord(params.order),
    load: async (params) => {
      const order = await findOrder(textOf(params.orderId));
      return order && { order };
    },
    list: () => ({ name: 'OrdersHistory' }),
  },
  Notification: {
    isComplete: (params) => isRecord(params.notification),
    load: async (params) => {
      const notification = await findNotification(textOf(params.notificationId));
      return notification && { notification };
    },
    list: () => ({ name: 'Notifications' }),
  },
} satisfies Record<string, Rebuild>;
