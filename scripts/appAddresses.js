// The addresses of the app's own screens, for the service worker: only these open the kept page.
// The first path segments of src/navigation/linking.ts (src/navigation/workerAddresses.test.ts
// keeps the two in step); plain JavaScript, as the worker is written by a node script.
const SCREEN_SEGMENTS = [
  'account',
  'cart',
  'checkout',
  'contact',
  'map',
  'menu',
  'notifications',
  'orders',
  'sign-in',
  'sign-up',
];

/**
 * "/" and the screens' addresses, with any query (matched against the path and the query): never
 * the service's pages that the site host forwards, shown in a frame or reached by a redirect.
 */
const appAddressPattern = new RegExp(
  `^/(?:(?:${SCREEN_SEGMENTS.join('|')})(?:/[^?]*)?)?(?:\\?.*)?$`,
);

module.exports = { SCREEN_SEGMENTS, appAddressPattern };
