// `npm run test:e2e`: builds the web bundle for the stand-in service on a port of this machine,
// then runs every browser test against the site host serving that build on another port, in front
// of the service, as in a real deployment. Plain node, so it can report a missing browser before
// anything else.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const net = require('node:net');
const path = require('node:path');

const { findChromium, INSTALL_COMMAND } = require('../scripts/chromium');
const { ensureWebBuild, root } = require('../scripts/webBuild');

// The browser tests' build gives requests up sooner, so that a test of a slow service is quick;
// delays that other tests inject stay well below these.
const TIME_LIMITS = {
  EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS: '5000',
  EXPO_PUBLIC_ORDER_TIME_LIMIT_MS: '10000',
};

function portIsFree(port) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

function freePort() {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

async function main() {
  const chromium = findChromium();
  if (!chromium) {
    console.error(
      `No Chromium found for the browser tests. Install it with: ${INSTALL_COMMAND}, ` +
        'or set CHROMIUM_PATH to its executable.',
    );
    process.exit(1);
  }
  // Steady ports let later runs reuse the build (it names the service's address); any free
  // ports will do when they are taken.
  const port = async (preferred, taken) =>
    preferred !== taken && (await portIsFree(preferred)) ? preferred : await freePort();
  // Each file starts and stops the system, so the ports are free between files: a pair picked by
  // this checkout's path keeps two checkouts on one machine from taking each other's.
  let hash = 0;
  for (const char of root) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  const base = 4310 + (hash % 400) * 2;
  const sitePort = await port(Number(process.env.E2E_PORT || base));
  const apiPort = await port(Number(process.env.E2E_API_PORT || base + 1), sitePort);
  const apiUrl = `http://127.0.0.1:${apiPort}`;
  const webRoot = path.join(root, 'e2e', '.build', String(apiPort));
  ensureWebBuild(webRoot, apiUrl, TIME_LIMITS);

  const only = process.argv.slice(2);
  const files = fs
    .readdirSync(__dirname)
    .filter((file) => file.endsWith('.test.ts'))
    .filter((file) => only.length === 0 || only.some((name) => file.includes(name)))
    .map((file) => path.join('e2e', file));
  if (files.length === 0) {
    console.log('No browser tests found.');
    return;
  }
  const result = spawnSync(
    process.execPath,
    [
      '--import',
      'tsx',
      '--test',
      '--test-concurrency=1',
      `--test-reporter=${path.join(root, 'scripts', 'testSummaryReporter.mjs')}`,
      ...files,
    ],
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        ...TIME_LIMITS,
        CHROMIUM_PATH: chromium,
        E2E_PORT: String(sitePort),
        E2E_API_PORT: String(apiPort),
        E2E_WEB_ROOT: webRoot,
      },
    },
  );
  process.exit(result.status ?? 1);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
