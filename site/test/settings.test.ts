/*
 * Checks how environment values become the host's settings: the defaults, the derived picture
 * address, and the refusals with their messages. Most tests call `readSettings` with a plain
 * object and leave the process's own environment alone. The last one runs the real entry point in
 * a child process to see its exit status and error line. Two temporary web roots serve them, one
 * readable and one whose page has no permissions.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { readSettings } from '../src/settings.ts';
import { PAGE, webRootWith } from './site.ts';

const siteRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Read from the same file that holds the defaults, so a changed default needs no change in these
 * tests.
 */
const defaults = JSON.parse(
  fs.readFileSync(path.join(siteRoot, '..', 'defaults.json'), 'utf8'),
) as {
  apiUrl: string;
  restaurantId: string;
};

describe("the site host's settings", () => {
  let webRoot: string;
  let unreadable: string;
  before(() => {
    webRoot = webRootWith({ 'index.html': PAGE });
    unreadable = webRootWith({ 'index.html': PAGE });
    // Mode 000 takes away all access to the page, while the file is still there to be found.
    fs.chmodSync(path.join(unreadable, 'index.html'), 0o000);
  });
  after(() => {
    fs.rmSync(webRoot, { recursive: true, force: true });
    fs.rmSync(unreadable, { recursive: true, force: true });
  });

  // An empty string counts as not set: `API_URL: ''` gives the default address and
  // `MENU_CACHE_SECONDS: ''` gives 60, not 0.
  it('defaults to the stand-in service, empty values too', () => {
    const settings = readSettings({ WEB_ROOT: webRoot, API_URL: '', MENU_CACHE_SECONDS: '' });
    assert.equal(settings.port, 4000);
    assert.equal(settings.host, '127.0.0.1');
    assert.equal(settings.apiUrl, defaults.apiUrl);
    assert.equal(settings.restaurantId, defaults.restaurantId);
    assert.equal(settings.imagesUrl, `${defaults.apiUrl}/uploads`);
    assert.equal(settings.menuCacheSeconds, 60);
    assert.equal(settings.hsts, false);
  });

  it('takes the pictures from under a changed API_URL, without its trailing slash', () => {
    const settings = readSettings({ WEB_ROOT: webRoot, API_URL: 'https://api.example/' });
    assert.equal(settings.apiUrl, 'https://api.example');
    assert.equal(settings.imagesUrl, 'https://api.example/uploads');
  });

  // The patterns are anchored at the start, so a message has to begin with the setting's name.
  // 70000 is refused because ports end at 65535.
  const refused: { given: Record<string, string>; names: RegExp }[] = [
    { given: { WEB_ROOT: '/nowhere/at/all' }, names: /^WEB_ROOT .*\/nowhere\/at\/all/ },
    { given: { WEB_ROOT: fileURLToPath(import.meta.url) }, names: /^WEB_ROOT/ },
    { given: { WEB_ROOT: siteRoot }, names: /^WEB_ROOT/ },
    { given: { API_URL: 'ftp://api.example' }, names: /^API_URL/ },
    { given: { API_URL: 'not an address' }, names: /^API_URL/ },
    { given: { RESTAURANT_ID: 'XYZ' }, names: /^RESTAURANT_ID/ },
    { given: { PORT: '70000' }, names: /^PORT/ },
    { given: { MENU_CACHE_SECONDS: 'a minute' }, names: /^MENU_CACHE_SECONDS/ },
  ];
  for (const { given, names } of refused) {
    it(`refuses ${JSON.stringify(given)} with a message naming the setting`, () => {
      // `given` comes last and can replace the good web root; in the other cases that root stays,
      // so only the named setting can be at fault.
      assert.throws(() => readSettings({ WEB_ROOT: webRoot, ...given }), { message: names });
    });
  }

  // For root `skip` becomes the reason text, since permissions do not stop root from reading; for
  // other users it is false and the test runs.
  it(
    'refuses a web root whose page cannot be read',
    { skip: process.getuid?.() === 0 && 'root reads every file' },
    () => {
      assert.throws(() => readSettings({ WEB_ROOT: unreadable }), { message: /^WEB_ROOT/ });
    },
  );

  it('stops the host with a line naming WEB_ROOT when the build is missing', () => {
    // If the host started after all, it would keep running; the timeout then ends it, the status
    // is null and the next check fails instead of hanging.
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: siteRoot,
      env: { ...process.env, WEB_ROOT: path.join(webRoot, 'missing'), PORT: '0' },
      encoding: 'utf8',
      timeout: 20_000,
    });
    assert.equal(run.status, 1);
    // The `m` flag lets the line stand anywhere in the error output, after other lines too.
    assert.match(run.stderr, /^The site host cannot start: WEB_ROOT .*missing/m);
  });
});
