// Writes the web build's service worker, `sw.js`, from the files of the build: the page, the
// bundle and its chunks, the fonts in use and the icons are kept in the browser, so that a second
// visit starts without the network; pictures, and the faces only some guests draw, are kept as
// they are seen. Answers of the ordering service
// are left to the network (the app keeps its own copy of the menu). Run after `expo export` and
// before the packing of the files: node scripts/serviceWorker.js <folder>
const path = require('node:path');
const { generateSW } = require('workbox-build');

const { appAddressPattern } = require('./appAddresses');

/** The worker's file, at the root of the build so that its scope is the whole site. */
const WORKER_FILE = 'sw.js';
/** A name that carries the hash of its content: no revision needed to tell versions apart. */
const HASHED_NAME = /[.-][0-9a-f]{20,}\.[a-z0-9]+$/i;
const WEEK_SECONDS = 7 * 24 * 60 * 60;
/**
 * Text faces that only some guests draw, or draw rarely: the Armenian faces (an English or Russian
 * guest never needs them) and the bold weights. They are kept as they are first drawn, not
 * downloaded for every guest in the background.
 */
const FACES_ON_USE = ['fonts/noto-sans-armenian-*', 'fonts/*-700-*'];
/** Where a face that is kept on use comes from: the page's own /fonts/ folder. */
const faceOnUse = ({ url, sameOrigin }) =>
  sameOrigin && url.pathname.startsWith('/fonts/') && url.pathname.endsWith('.woff2');

/** The options of the worker for the build in `outputDir`. */
function workerOptions(outputDir) {
  return {
    globDirectory: outputDir,
    globPatterns: [
      // The icon fonts are the subsets in fonts/ (iconFaces.json): the icon library's whole
      // fonts, which the build carries beside them, are never drawn in a browser.
      '**/*.{html,js,css,json,webmanifest,woff2,png,jpg,ico,svg}',
    ],
    // The build's own bookkeeping, and the worker itself.
    globIgnores: [
      'build-info.json',
      'metadata.json',
      WORKER_FILE,
      '**/*.map',
      '**/*.{br,gz}',
      ...FACES_ON_USE,
    ],
    swDest: path.join(outputDir, WORKER_FILE),
    // The bundle is larger than the default limit of 2 MB.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    dontCacheBustURLsMatching: HASHED_NAME,
    // One file: the site's policy lets scripts come from the site alone, and nothing to keep in step.
    inlineWorkboxRuntime: true,
    // Every address of the app is a screen of the app: the kept page opens it.
    navigateFallback: '/index.html',
    // Only the app's own: a page of the service on the site's origin (the card result page after
    // the bank's redirect, the contact page) is the service's to answer, or the payment is lost.
    navigateFallbackAllowlist: [appAddressPattern],
    cleanupOutdatedCaches: true,
    // A new version waits for every open tab of the app to close: nothing is swapped under a guest.
    skipWaiting: false,
    clientsClaim: false,
    sourcemap: false,
    mode: 'production',
    runtimeCaching: [
      {
        // Named by their content: a kept copy is never stale.
        urlPattern: faceOnUse,
        handler: 'CacheFirst',
        options: { cacheName: 'faces', cacheableResponse: { statuses: [200] } },
      },
      {
        urlPattern: ({ request }) => request.destination === 'image',
        handler: 'CacheFirst',
        options: {
          cacheName: 'pictures',
          expiration: { maxEntries: 200, maxAgeSeconds: WEEK_SECONDS, purgeOnQuotaError: true },
          // Pictures of another origin come back opaque (status 0).
          cacheableResponse: { statuses: [0, 200] },
        },
      },
    ],
  };
}

/** Writes `sw.js` into the build in `outputDir`; resolves with what it keeps. */
async function writeServiceWorker(outputDir) {
  const { count, size, warnings } = await generateSW(workerOptions(outputDir));
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return { count, size };
}

module.exports = { writeServiceWorker, workerOptions, WORKER_FILE };

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) throw new Error('Usage: node scripts/serviceWorker.js <folder>');
  writeServiceWorker(path.resolve(dir)).catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
