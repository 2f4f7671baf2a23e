// Runs the whole system on this machine as it is deployed, on two ports: the stand-in ordering
// service (the API) on http://localhost:4001 and the site host on http://localhost:4000, serving
// the web build and forwarding its requests to the API under /service, so that the page asks only
// its own origin.
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { withDevKey } = require('./devKey');
const { servicePath } = require('../defaults.json');
const { ensureWebBuild, root } = require('./webBuild');

function runSystem() {
  const sitePort = process.env.SITE_PORT || '4000';
  const apiPort = process.env.API_PORT || '4001';
  const siteUrl = `http://localhost:${sitePort}`;
  const apiUrl = process.env.PUBLIC_URL || `http://localhost:${apiPort}`;
  const webRoot = path.join(root, 'dist');
  ensureWebBuild(webRoot, apiUrl);

  const dataDir = path.join(root, 'data');
  fs.mkdirSync(dataDir, { recursive: true });
  const service = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: path.join(root, 'server'),
    stdio: 'inherit',
    env: withDevKey(
      {
        ...process.env,
        PORT: apiPort,
        // The service's own pages (the card result page, mail links) behind the site, as the app
        // reaches the service.
        PUBLIC_URL: process.env.PUBLIC_URL || `${siteUrl}${servicePath}`,
        // The site host forwards from this machine: per-address limits count the guests it names.
        TRUSTED_PROXIES: process.env.TRUSTED_PROXIES || '127.0.0.1,::1',
        ALLOWED_ORIGINS:
          process.env.ALLOWED_ORIGINS ||
          [siteUrl, `http://127.0.0.1:${sitePort}`, apiUrl, 'http://localhost:8081'].join(','),
        DEV_ENDPOINTS: process.env.DEV_ENDPOINTS ?? '1',
        DATABASE_PATH: process.env.DATABASE_PATH || path.join(dataDir, 'brondale.sqlite'),
      },
      dataDir,
    ),
  });
  const site = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: path.join(root, 'site'),
    stdio: 'inherit',
    env: {
      ...process.env,
      PORT: sitePort,
      API_URL: apiUrl,
      IMAGES_URL: `${apiUrl}/uploads`,
      CONTACT_US_PAGE_URL: `${apiUrl}/site`,
      CONTACT_US_HOME_URL: `${apiUrl}/site/`,
      WEB_ROOT: webRoot,
    },
  });
  console.log(`\nBrondale is starting: open ${siteUrl} in a browser (Ctrl+C stops it).\n`);
  const children = [service, site];
  const stop = () => children.forEach((child) => child.exitCode === null && child.kill('SIGTERM'));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // One stopping stops the other: half a system is no system.
  let exited = 0;
  for (const child of children) {
    child.on('exit', (code) => {
      stop();
      exited += 1;
      if (exited === children.length) process.exit(code ?? 0);
    });
  }
}

module.exports = { runSystem };
