/**
 * Records that the ordering service sends and the app reads. Every record may carry further
 * fields; they are kept as they came.
 */

export type Additive = {
  _id: string;
  additiveName: string;
  [field: string]: unknown;
};

export type Category = {
  _id: string;
  categoryName: string;
  image?: string;
  [field: string]: unknown;
};

export type MenuItem = {
  _id: string;
  itemName: string;
  price: number;
  image?: string;
  description?: string;
  additives?: Additive[];
  [field: string]: unknown;
};

/** A menu item in the cart, with the guest's choices. */
export type CartLine = MenuItem & {
  selectedAdditives: Additive[];
  comment: string;
  count: number;
};

export type User = {
  _id?: string;
  username?: string;
  firstName?: string;
  lastName?: string;
  email?: string;
  phoneNumber?: string;
  address?: string;
  entrance?: string;
  floor?: string;
  apartment?: string;
  [field: string]: unknown;
};

/** The answer of GET /me. */
export type MeRecord = {
  user?: User;
  [field: string]: unknown;
};

/** The restaurant's own record. */
export type ClientInfo = {
  _id?: string;
  settings?: { discountPercent?: number; [field: string]: unknown };
  [field: string]: unknown;
};

export type OrderItem = {
  _id?: string;
  item: MenuItem;
  quantity: number;
  additives: Additive[];
  comment?: string;
  [field: string]: unknown;
};

export type Payment = {
  paymentMethod?: string;
  status?: string;
  [field: string]: unknown;
};

export type Order = {
  _id: string;
  phoneNumber?: string;
  address?: string;
  description?: string;
  totalPrice?: number;
  createdAt?: string;
  payment?: Payment;
  orderItems?: OrderItem[];
  [field: string]: unknown;
};

export type Notification = {
  _id: string;
  notification?: { title?: string; body?: string };
  createdAt?: string;
  viewed?: boolean;
  [field: string]: unknown;
};

export type Page<T> = {
  result: T[];
  total: number;
};

export type NotificationsPage = Page<Notification> & { unreadCount: number };
