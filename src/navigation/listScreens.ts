// The order history's and the notifications' screens, which share their list parts: in the
// browser they are fetched as one file the first time one of them is opened.
export { OrdersHistoryItemScreen } from '../screens/history/OrdersHistoryItemScreen';
export { OrdersHistoryScreen } from '../screens/history/OrdersHistoryScreen';
export { NotificationScreen } from '../screens/notifications/NotificationScreen';
export { NotificationsScreen } from '../screens/notifications/NotificationsScreen';
