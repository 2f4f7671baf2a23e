import type Database from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';

import type { SlidingWindow } from './attempts.ts';
import type { SignInLimits } from './signInLimits.ts';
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
  /** Orders one bearer token may place in a minute. */
  ordersPerMinute: number;
  /** How long a token may go unused before it expires, by kind of user. */
  tokenIdleMs: { user: number; anonymous: number };
  /**
   * Password guesses (sign-ins, current passwords); recovery mails per e-mail address; sign-ups,
   * anonymous logins and orders per client address. A reset of the database clears them all.
   */
  windows: {
    signIn: SignInLimits;
    recoveryMails: SlidingWindow;
    signUpsByAddress: SlidingWindow;
    anonymousLoginsByAddress: SlidingWindow;
    /** The same within a minute: a burst from one address is cut before the hour's allowance. */
    anonymousLoginBurstsByAddress: SlidingWindow;
    ordersByAddress: SlidingWindow;
  };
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
    /** The answer depends on the request's bearer token: no cache may keep it. */
    isPersonal: boolean;
  }
}

/** The restaurant named by the request's header; the hook in app.ts has already checked it. */
export function restaurantOf(request: FastifyRequest): RestaurantRow {
  if (!request.restaurant) throw new HttpError(400, 'The restaurant header is required.');
  return request.restaurant;
}

/** The bearer token of the request, if it carries one. */
export function bearerToken(request: FastifyRequest): string | undefined {
  return /^Bearer (\S+)$/i.exec(request.headers.authorization ?? '')?.[1];
}

/** The user of the request's bearer token, or 401. */
export function currentUser(ctx: Context, request: FastifyRequest): UserRow {
  request.isPersonal = true;
  const restaurant = restaurantOf(request);
  const token = bearerToken(request);
  if (token === undefined) throw new HttpError(401, 'Please sign in first.');
  const user = userForToken(ctx, token);
  if (!user || user.restaurant_id !== restaurant.id) {
    throw new HttpError(401, 'Your session has expired. Please sign in again.');
  }
  return user;
}

/**
 * The user of a token that is still in use. A token unused for longer than its kind's idle time
 * is removed and counts as unknown; every use pushes its expiry on (written at most once in a
 * hundredth of the idle time, so that reads stay reads).
 */
export function userForToken(ctx: Context, token: string): UserRow | undefined {
  const hash = tokenHash(token);
  const row = ctx
    .sql(
      `SELECT users.*, tokens.last_used_ms AS token_last_used_ms
       FROM tokens JOIN users ON users.id = tokens.user_id WHERE tokens.hash = ?`,
    )
    .get(hash) as (UserRow & { token_last_used_ms: number }) | undefined;
  if (!row) return undefined;
  const { token_last_used_ms: lastUsed, ...user } = row;
  const idleMs = user.is_anonymous ? ctx.tokenIdleMs.anonymous : ctx.tokenIdleMs.user;
  const now = ctx.now().getTime();
  if (now - lastUsed > idleMs) {
    ctx.sql('DELETE FROM tokens WHERE hash = ?').run(hash);
    return undefined;
  }
  if (now - lastUsed > Math.min(idleMs / 100, 60_000)) {
    ctx.sql('UPDATE tokens SET last_used_ms = ? WHERE hash = ?').run(now, hash);
  }
  return user;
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
