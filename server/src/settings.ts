/*
 * Turns environment variables into the checked settings the server starts with. readSettings
 * drives it: each variable first passes through setting, which makes empty and missing the same,
 * then is parsed or given a default. A bad value throws at once, so the service does not start
 * half configured. Limits that are not set stay undefined, while the allowed origins are worked
 * out from the public URL when none are listed.
 */
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import type { ServerOptions } from './app.ts';

/**
 * Built from the location of this module, one folder up from src, so the default paths do not
 * depend on the directory the process is started from.
 */
const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const repoRoot = path.resolve(serverRoot, '..');

/** The restaurant id the app uses by default, from the project's shared defaults. */
export function defaultRestaurantId(): string {
  // Read at call time, so a missing or malformed defaults.json throws only when the default id is
  // really needed.
  const defaults = JSON.parse(fs.readFileSync(path.join(repoRoot, 'defaults.json'), 'utf8')) as {
    restaurantId?: unknown;
  };
  if (typeof defaults.restaurantId !== 'string') {
    throw new Error('defaults.json has no restaurantId');
  }
  return defaults.restaurantId;
}

export type Settings = ServerOptions & { port: number; host: string };

/**
 * Maps an empty string to undefined so that the ?? operator, which does not replace an empty
 * string, falls through to the default.
 */
const setting = (value: string | undefined) =>
  value === undefined || value === '' ? undefined : value;

/** The service's settings from the environment; an empty variable means the default. */
export function readSettings(env: NodeJS.ProcessEnv): Settings {
  const port = Number(setting(env.PORT) ?? 4001);
  // Text that is not a number becomes NaN and fails the integer test. Port 0 is allowed; listening
  // on it lets the system pick a free port.
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Bad PORT: ${env.PORT}`);
  const restaurantId = setting(env.RESTAURANT_ID) ?? defaultRestaurantId();
  // The id from defaults.json has to pass this test as well, not just the one from the
  // environment.
  if (!/^[0-9a-f]{24}$/.test(restaurantId)) {
    throw new Error('RESTAURANT_ID must be 24 lower-case hex digits');
  }
  let databasePath = setting(env.DATABASE_PATH) ?? path.join(serverRoot, 'data', 'brondale.sqlite');
  // SQLite's name for an in-memory database must stay as it is: resolving it would turn it into an
  // ordinary file path. A real path is made absolute against the working directory, and its folder
  // is created, as SQLite does not create missing folders.
  if (databasePath !== ':memory:') {
    databasePath = path.resolve(databasePath);
    fs.mkdirSync(path.dirname(databasePath), { recursive: true });
  }
  const publicUrl = setting(env.PUBLIC_URL) ?? `http://localhost:${port}`;
  const origins = setting(env.ALLOWED_ORIGINS);
  // Only the exact value 1 turns this on; true or yes leaves it off.
  const devEndpoints = env.DEV_ENDPOINTS === '1';
  const devKey = setting(env.DEV_KEY);
  // The key is required only while the endpoints are on, and 15 characters are too few.
  if (devEndpoints && (devKey === undefined || devKey.length < 16)) {
    throw new Error(
      'DEV_ENDPOINTS=1 needs DEV_KEY, a secret of at least 16 characters (npm start makes one)',
    );
  }
  return {
    trustedProxies: proxies(env),
    ordersPerMinute: count(env, 'ORDERS_PER_MINUTE'),
    clientOrdersPerHour: count(env, 'CLIENT_ORDERS_PER_HOUR'),
    anonymousLoginsPerHour: count(env, 'ANONYMOUS_LOGINS_PER_HOUR'),
    signUpsPerHour: count(env, 'SIGN_UPS_PER_HOUR'),
    anonymousLoginsPerMinute: count(env, 'ANONYMOUS_LOGINS_PER_MINUTE'),
    maxConnectionsPerClient: count(env, 'MAX_CONNECTIONS_PER_CLIENT'),
    userTokenIdleDays: idleDays(env, 'USER_TOKEN_IDLE_DAYS'),
    anonymousTokenIdleDays: idleDays(env, 'ANONYMOUS_TOKEN_IDLE_DAYS'),
    port,
    host: setting(env.HOST) ?? '127.0.0.1',
    restaurantId,
    publicUrl,
    paymentPageUrl: setting(env.CARD_PAGE_URL),
    databasePath,
    devEndpoints,
    devKey,
    allowedOrigins: origins
      ? origins
          .split(',')
          .map((origin) => origin.trim())
          .filter((origin) => origin !== '')
      : defaultOrigins(publicUrl),
  };
}

/** TRUSTED_PROXIES: comma-separated addresses or CIDR ranges (10.0.0.0/8, ::1). */
function proxies(env: NodeJS.ProcessEnv): string[] | undefined {
  // Unset gives undefined, while a value holding nothing but commas gives an empty list.
  const value = setting(env.TRUSTED_PROXIES);
  if (value === undefined) return undefined;
  const entries = value
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
  for (const entry of entries) {
    const [address = '', bits, ...rest] = entry.split('/');
    const family = net.isIP(address);
    // The 128 also falls to text that is no address at all, but family 0 is refused before the
    // width matters.
    const width = family === 4 ? 32 : 128;
    // The prefix may be missing, but if there is a slash it needs digits within the width: /32
    // passes for IPv4, while /33 and a bare slash fail.
    if (
      family === 0 ||
      rest.length > 0 ||
      (bits !== undefined && (!/^\d+$/.test(bits) || Number(bits) > width))
    ) {
      throw new Error(`TRUSTED_PROXIES must list addresses or CIDR ranges: ${entry}`);
    }
  }
  return entries;
}

/**
 * Digits only, so 1.5, -1 and 1e3 are refused, and 0 fails the lower bound. Undefined means the
 * variable was not set and leaves the default to the code that takes the settings.
 */
function count(env: NodeJS.ProcessEnv, name: string): number | undefined {
  const value = setting(env[name]);
  if (value === undefined) return undefined;
  if (!/^\d+$/.test(value) || Number(value) < 1)
    throw new Error(`${name} must be a whole number above 0`);
  return Number(value);
}

/**
 * Unlike count, this accepts fractions: 0.5 stands for twelve hours. Zero, negative and infinite
 * values are refused.
 */
function idleDays(env: NodeJS.ProcessEnv, name: string): number | undefined {
  const value = setting(env[name]);
  if (value === undefined) return undefined;
  const days = Number(value);
  if (!Number.isFinite(days) || days <= 0)
    throw new Error(`${name} must be a number of days above 0`);
  return days;
}

/** Expo's dev server, where `npm run dev` serves the web app. */
export const EXPO_DEV_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

/** The site host's origin when `npm start` runs it on this machine. */
export const SITE_ORIGINS = ['http://localhost:4000', 'http://127.0.0.1:4000'];

/**
 * The service's own origin (under both loopback names when it is on loopback), the site's and
 * Expo's.
 */
export function defaultOrigins(publicUrl: string): string[] {
  // Throws when the public URL cannot be parsed. Taking the origin drops any path, as browsers
  // send an Origin header without one.
  const own = new URL(publicUrl);
  const origins = [own.origin];
  const loopback = ['localhost', '127.0.0.1'];
  // Browsers treat the two loopback names as different origins, so a page opened under either one
  // must be listed. Scheme and port are kept because only the hostname is replaced.
  if (loopback.includes(own.hostname)) {
    for (const name of loopback) {
      const other = new URL(own.origin);
      other.hostname = name;
      origins.push(other.origin);
    }
  }
  // The set removes repeats. With a public URL on localhost port 4001, the list holds that origin
  // twice, its numeric twin, two site origins and two Expo origins: seven entries, of which six
  // remain.
  return [...new Set([...origins, ...SITE_ORIGINS, ...EXPO_DEV_ORIGINS])];
}
