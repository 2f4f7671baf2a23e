// The development key of one run of the stand-in service: every /dev request must carry it in the
// header x-dev-key. A new one each run (unless DEV_KEY is given), readable by this user only.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

function writeDevKey(dataDir) {
  const key = process.env.DEV_KEY || crypto.randomBytes(32).toString('base64url');
  fs.mkdirSync(dataDir, { recursive: true });
  const file = path.join(dataDir, 'dev-key');
  fs.writeFileSync(file, `${key}\n`, { mode: 0o600 });
  fs.chmodSync(file, 0o600);
  return { key, file };
}

/** The service's environment with DEV_KEY set when the development endpoints are on. */
function withDevKey(env, dataDir) {
  if (env.DEV_ENDPOINTS !== '1') return env;
  const { key, file } = writeDevKey(dataDir);
  const shown = path.relative(process.cwd(), file);
  console.log(
    `Development endpoints (/dev/*) are on: send the header x-dev-key with the key in ${shown.startsWith('..') ? file : shown}`,
  );
  return { ...env, DEV_KEY: key };
}

module.exports = { withDevKey, writeDevKey };
