import type Database from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';

import { tokenHash } from './auth.ts';
import type { Db, SeedOptions } from './database.ts';
import { HttpError } from './httpError.ts';

/** What every route module is given. */
export type Context = {
  db: Db;
  /** A prepared statement, made once per text. */
  sql: (text: string) => Database.Statement;
  /** Menu answers by restaurant and category; the menu changes only when the database is reset. */
  menuCache: Map<string, unknown>;
  publicUrl: string;
  /** The address of the card payment pages, which stand in for a bank's. */
  paymentPageUrl: string;
  passwordCost: number;
  now: () => Date;
  seedOptions: SeedOptions;
};

export type RestaurantRow = {
  id: string;
  name: string;
  discount_percent: number;
  lat: number;
  lng: number;
};

export type UserRow = {
  id: string;
  restaurant_id: string;
  is_anonymous: number;
  username: string | null;
  email: string | null;
  full_name: string;
  address: string;
  phone_number: string;
  entrance: string;
  floor: string;
  apartment: string;
  password_hash: string | null;
  push_token: string | null;
  created_at: string;
};

declare module 'fastify' {
  interface FastifyRequest {
    restaurant: RestaurantRow | null;
  }
}

/** The restaurant named by the request's header; the hook in app.ts has already checked it. */
export function restaurantOf(request: FastifyRequest): RestaurantRow {
  if (!request.restaurant) throw new HttpError(400, 'The restaurant header is required.');
  return request.restaurant;
}

/** The user of the request's bearer token, or 401. */
export function currentUser(ctx: Context, request: FastifyRequest): UserRow {
  const restaurant = restaurantOf(request);
  const match = /^Bearer (\S+)$/i.exec(request.headers.authorization ?? '');
  if (!match) throw new HttpError(401, 'Please sign in first.');
  const user = userForToken(ctx, match[1]!);
  if (!user || user.restaurant_id !== restaurant.id) {
    throw new HttpError(401, 'Your session has expired. Please sign in again.');
  }
  return user;
}

export function userForToken(ctx: Context, token: string): UserRow | undefined {
  return ctx
    .sql('SELECT users.* FROM tokens JOIN users ON users.id = tokens.user_id WHERE tokens.hash = ?')
    .get(tokenHash(token)) as UserRow | undefined;
}

export function publicUser(user: UserRow) {
  return {
    _id: user.id,
    isAnonymous: user.is_anonymous === 1,
    username: user.username ?? '',
    email: user.email ?? '',
    fullName: user.full_name,
    address: user.address,
    phoneNumber: user.phone_number,
    entrance: user.entrance,
    floor: user.floor,
    apartment: user.apartment,
    createdAt: user.created_at,
  };
}

/** Escapes text for HTML pages. */
export function html(text: string | number): string {
  return String(text).replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );
}
