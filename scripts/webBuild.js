// Builds the web bundle for a given service address, unless an up-to-date build is already there.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const sources = [
  'src',
  'index.ts',
  'app.json',
  'app.config.ts',
  'assets',
  'defaults.json',
  'package-lock.json',
  'babel.config.js',
  'public',
  'scripts/serviceWorker.js',
  'scripts/appAddresses.js',
  'metro.config.js',
  'scripts/reportingModules.js',
];

function newestMtime(target) {
  if (!fs.existsSync(target)) return 0;
  const stat = fs.statSync(target);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of fs.readdirSync(target)) {
    newest = Math.max(newest, newestMtime(path.join(target, entry)));
  }
  return newest;
}

/**
 * The EXPO_PUBLIC_* settings of a build for the service at `apiUrl`: in a browser through the site
 * host's forwarding on the page's own origin, unless `extraEnv` makes it a plain static host's
 * build (`EXPO_PUBLIC_WEB_SERVICE: 'direct'`).
 */
function buildEnv(apiUrl) {
  return {
    EXPO_PUBLIC_WEB_SERVICE: 'site',
    EXPO_PUBLIC_API_URL: apiUrl,
    EXPO_PUBLIC_IMAGES_URL: `${apiUrl}/uploads`,
    EXPO_PUBLIC_CONTACT_US_PAGE_URL: `${apiUrl}/site`,
    EXPO_PUBLIC_CONTACT_US_HOME_URL: `${apiUrl}/site/`,
  };
}

/** Writes the build's service worker (scripts/serviceWorker.js); before the packing, which packs it too. */
function writeServiceWorker(outputDir) {
  const result = spawnSync(
    process.execPath,
    [path.join(__dirname, 'serviceWorker.js'), outputDir],
    {
      stdio: 'inherit',
    },
  );
  if (result.status !== 0) throw new Error('The service worker could not be written.');
}

/** Packs the build's files at the highest levels beside them (scripts/precompress.js). */
function precompress(outputDir) {
  const result = spawnSync(process.execPath, [path.join(__dirname, 'precompress.js'), outputDir], {
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error('The web build could not be packed.');
}

/** `extraEnv`: further EXPO_PUBLIC_* settings of this build (the browser tests' time limits). */
function ensureWebBuild(outputDir, apiUrl, extraEnv = {}) {
  const infoFile = path.join(outputDir, 'build-info.json');
  const env = { ...buildEnv(apiUrl), ...extraEnv };
  if (fs.existsSync(infoFile)) {
    const info = JSON.parse(fs.readFileSync(infoFile, 'utf8'));
    const newestSource = Math.max(...sources.map((s) => newestMtime(path.join(root, s))));
    if (JSON.stringify(info.env) === JSON.stringify(env) && info.builtAt > newestSource) {
      return;
    }
  }
  console.log(`Building the web bundle for ${apiUrl}…`);
  const builtAt = Date.now();
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
    {
      cwd: root,
      // Its list of files is noise in a test run; it is shown when the build fails.
      stdio: ['ignore', 'pipe', 'pipe'],
      maxBuffer: 64 * 1024 * 1024,
      env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1' },
    },
  );
  if (result.status !== 0) {
    process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
    throw new Error('The web build failed.');
  }
  writeServiceWorker(outputDir);
  precompress(outputDir);
  fs.writeFileSync(infoFile, JSON.stringify({ env, builtAt }, null, 2));
}

module.exports = { ensureWebBuild, precompress, writeServiceWorker, root };
