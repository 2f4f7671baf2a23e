// Finds the Chromium that the browser tests drive, and on Debian as root installs it (with the
// Noto fonts that Armenian text needs) when it is missing. Plain node, no packages.
const { execFileSync, spawnSync } = require('node:child_process');
const fs = require('node:fs');

const PACKAGES = ['chromium', 'fonts-noto-core'];
const INSTALL_COMMAND = `sudo apt-get install -y ${PACKAGES.join(' ')}`;

function onPath(name) {
  try {
    return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim() || null;
  } catch {
    return null;
  }
}

/** CHROMIUM_PATH, or the first Chromium on PATH, or null. */
function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = onPath(name);
    if (found) return found;
  }
  return null;
}

function isDebianRoot() {
  return (
    fs.existsSync('/etc/debian_version') &&
    typeof process.getuid === 'function' &&
    process.getuid() === 0 &&
    onPath('apt-get') !== null
  );
}

function isInstalled(debianPackage) {
  return spawnSync('dpkg', ['-s', debianPackage], { stdio: 'ignore' }).status === 0;
}

function aptInstall(packages) {
  console.log(`Installing ${packages.join(' and ')} (apt-get)…`);
  const update = spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
  const install =
    update.status === 0 &&
    spawnSync('apt-get', ['install', '-y', '-qq', ...packages], { stdio: 'inherit' });
  return install !== false && install.status === 0;
}

/**
 * The path of a Chromium for the browser tests, installing Debian's when it is missing and we may;
 * otherwise null, after printing the one command that installs it.
 */
function ensureChromium() {
  const debianRoot = isDebianRoot();
  const missing = debianRoot ? PACKAGES.filter((name) => !isInstalled(name)) : [];
  const found = findChromium();
  const wanted = found ? missing.filter((name) => name !== 'chromium') : missing;
  if (wanted.length > 0 && !aptInstall(wanted)) {
    console.error(`Could not install ${wanted.join(' and ')} with apt-get.`);
  }
  const chromium = found ?? findChromium();
  if (!chromium) {
    console.error(
      'No Chromium found for the browser tests. Install it with:\n' +
        `  ${INSTALL_COMMAND}\n` +
        'or set CHROMIUM_PATH to a Chromium executable.',
    );
  }
  return chromium;
}

module.exports = { ensureChromium, findChromium, INSTALL_COMMAND };
