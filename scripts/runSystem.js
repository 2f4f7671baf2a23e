// Runs the whole system on this machine: the stand-in service serving the API and the web build.
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { withDevKey } = require('./devKey');
const { ensureWebBuild, root } = require('./webBuild');

function runSystem() {
  const port = process.env.PORT || '4000';
  const apiUrl = process.env.PUBLIC_URL || `http://localhost:${port}`;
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
        PORT: port,
        PUBLIC_URL: apiUrl,
        WEB_ROOT: webRoot,
        DEV_ENDPOINTS: process.env.DEV_ENDPOINTS ?? '1',
        DATABASE_PATH: process.env.DATABASE_PATH || path.join(dataDir, 'brondale.sqlite'),
      },
      dataDir,
    ),
  });
  console.log(`\nBrondale is starting: open ${apiUrl} in a browser (Ctrl+C stops it).\n`);
  const stop = () => service.kill('SIGTERM');
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  service.on('exit', (code) => process.exit(code ?? 0));
}

module.exports = { runSystem };
