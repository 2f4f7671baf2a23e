// `npm test`: every test of the project, in order: app unit and component tests, the stand-in
// service's tests, the site host's tests, then the browser tests.
const { spawnSync } = require('node:child_process');

const { ensureChromium } = require('./chromium');
const { ensureDeps, root } = require('./ensureDeps');

ensureDeps();
// Before the long steps: the browser tests cannot run without it.
const chromium = ensureChromium();
if (!chromium) process.exit(1);
process.env.CHROMIUM_PATH = chromium;

const steps = [
  ['app unit and component tests', 'npm', ['run', 'test:unit', '--', '--ci']],
  ['stand-in service tests', 'npm', ['test', '--workspace', 'server']],
  ['site host tests', 'npm', ['test', '--workspace', 'site']],
  ['end-to-end tests', 'npm', ['run', 'test:e2e']],
];

for (const [name, command, args] of steps) {
  console.log(`\n=== ${name} ===`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`\n${name} failed.`);
    process.exit(result.status ?? 1);
  }
}
