import { Platform } from 'react-native';

import defaults from '../defaults.json';

/** An empty or missing variable means the built-in default. */
function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

const DEFAULT_API_URL = defaults.apiUrl;

/**
 * How the web build reaches the ordering service: 'site', through the path under which the site
 * host forwards it on the page's own origin (no cross-origin requests, no CORS rules at the
 * restaurant); 'direct', at API_URL, for a build put on a plain static host. Phones always use
 * API_URL.
 */
export type WebServiceRoute = 'site' | 'direct';

/** The base URL the app's requests go to, on this platform, with this build's route. */
export function serviceBaseUrl({
  platform,
  route,
  apiUrl,
  pageOrigin,
}: {
  platform: string;
  route: WebServiceRoute;
  apiUrl: string;
  /** The page's origin in a browser. */
  pageOrigin: string | undefined;
}): string {
  return platform === 'web' && route === 'site' && pageOrigin !== undefined
    ? `${pageOrigin}${defaults.servicePath}`
    : apiUrl;
}

// Expo inlines EXPO_PUBLIC_* variables when the bundle is built, so each must be read by its full name.
export const WEB_SERVICE_ROUTE: WebServiceRoute =
  setting(process.env.EXPO_PUBLIC_WEB_SERVICE, 'site') === 'direct' ? 'direct' : 'site';
export const API_URL = serviceBaseUrl({
  platform: Platform.OS,
  route: WEB_SERVICE_ROUTE,
  apiUrl: setting(process.env.EXPO_PUBLIC_API_URL, DEFAULT_API_URL),
  pageOrigin: typeof window !== 'undefined' ? window.location?.origin : undefined,
});
export const RESTAURANT_ID = setting(process.env.EXPO_PUBLIC_RESTAURANT_ID, defaults.restaurantId);
// Follows the default base URL only, not a changed API_URL.
export const IMAGES_URL = setting(process.env.EXPO_PUBLIC_IMAGES_URL, `${DEFAULT_API_URL}/uploads`);
export const CONTACT_US_PAGE_URL = setting(
  process.env.EXPO_PUBLIC_CONTACT_US_PAGE_URL,
  defaults.contactUsPageUrl,
);

/** Deployment values of the payment hand-offs and the Contact us screen. */
export const IDRAM_RECEIVER_ID = setting(
  process.env.EXPO_PUBLIC_IDRAM_RECEIVER_ID,
  defaults.idramReceiverId,
);
export const IDRAM_APP_STORE_URL = setting(
  process.env.EXPO_PUBLIC_IDRAM_APP_STORE_URL,
  defaults.idramAppStoreUrl,
);
export const IDRAM_PLAY_STORE_URL = setting(
  process.env.EXPO_PUBLIC_IDRAM_PLAY_STORE_URL,
  defaults.idramPlayStoreUrl,
);
export const CONTACT_US_HOME_URL = setting(
  process.env.EXPO_PUBLIC_CONTACT_US_HOME_URL,
  defaults.contactUsHomeUrl,
);

/**
 * Origins whose card payment results the app accepts besides the payment page's own and the
 * ordering service's: where the bank sends the guest on to. Comma-separated; none by default.
 */
export const PAYMENT_RESULT_ORIGINS: readonly string[] = setting(
  process.env.EXPO_PUBLIC_PAYMENT_RESULT_ORIGINS,
  '',
)
  .split(',')
  .map((origin: string) => origin.trim())
  .filter((origin: string) => origin !== '');

/**
 * Whether orders carry an Idempotency-Key header, so that a retry cannot place a second order. On
 * by default; "0", "false" or "off" switch it off, for a service whose CORS rules refuse it on web.
 */
export const IDEMPOTENCY_KEYS = !['0', 'false', 'off'].includes(
  setting(process.env.EXPO_PUBLIC_IDEMPOTENCY_KEYS, 'on').trim().toLowerCase(),
);

/** Where take-away orders are picked up: the restaurant's own address. */
/** A `{z}/{x}/{y}` tile address for the browser's map; empty: the drawn street grid. */
export const MAP_TILES_URL = setting(process.env.EXPO_PUBLIC_MAP_TILES_URL, '');
export const PICKUP_ADDRESS = setting(
  process.env.EXPO_PUBLIC_PICKUP_ADDRESS,
  defaults.pickupAddress,
);

/** Where crash reports go (a Sentry DSN); empty: no reports, and the library is never loaded. */
export const SENTRY_DSN = setting(process.env.EXPO_PUBLIC_SENTRY_DSN, '').trim();
