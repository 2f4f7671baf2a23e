/*
 * Checks how environment variables become settings, and how the service treats a database file
 * that already exists. The first tests pass plain objects to `readSettings`, so the real
 * environment plays no part. The later ones start a service on a file, close it, in some cases
 * rewrite the file with SQLite to look like an older database, and start a second service on it.
 * Each step must close the file before the next opens it. All files lie in one temporary
 * directory, under a different name for each test, and are removed at the end.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { readSettings } from '../src/settings.ts';
import { RESTAURANT, startService } from './service.ts';

describe('settings', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brondale-settings-'));
  after(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('defaults to the shared restaurant id, port 4001 and a database file beside the service', () => {
    const settings = readSettings({});
    assert.equal(settings.restaurantId, RESTAURANT);
    assert.equal(settings.port, 4001);
    assert.equal(settings.host, '127.0.0.1');
    assert.equal(settings.publicUrl, 'http://localhost:4001');
    assert.equal(settings.devEndpoints, false);
    // `deepEqual` compares the order as well, so a new default origin has to be added here at the
    // same place.
    assert.deepEqual(settings.allowedOrigins, [
      'http://localhost:4001',
      'http://127.0.0.1:4001',
      // The site host of `npm start`.
      'http://localhost:4000',
      'http://127.0.0.1:4000',
      'http://localhost:8081',
      'http://127.0.0.1:8081',
    ]);
    // The pattern accepts both kinds of slash, so it holds on Windows too.
    assert.match(settings.databasePath!, /server[/\\]data[/\\]brondale\.sqlite$/);
  });

  it('takes the environment, treating empty values as unset', () => {
    // The `nested` directory does not exist yet; the check further down that it does shows that
    // `readSettings` creates the parent of the database file.
    const databasePath = path.join(dir, 'nested', 'db.sqlite');
    const settings = readSettings({
      PORT: '4100',
      HOST: '',
      RESTAURANT_ID: 'aaaaaaaaaaaaaaaaaaaaaaaa',
      DATABASE_PATH: databasePath,
      DEV_ENDPOINTS: '1',
      DEV_KEY: 'a-key-of-sixteen-or-more',
      ALLOWED_ORIGINS: 'http://a.test, http://b.test',
      USER_TOKEN_IDLE_DAYS: '0.5',
      ORDERS_PER_MINUTE: '600',
      CLIENT_ORDERS_PER_HOUR: '5000',
      ANONYMOUS_TOKEN_IDLE_DAYS: '',
      ANONYMOUS_LOGINS_PER_HOUR: '',
      TRUSTED_PROXIES: '127.0.0.1, 10.0.0.0/8,::1',
      ANONYMOUS_LOGINS_PER_MINUTE: '',
    });
    // Entries are split at commas with or without a space after them, and the spaces are dropped.
    assert.deepEqual(settings.trustedProxies, ['127.0.0.1', '10.0.0.0/8', '::1']);
    assert.equal(settings.port, 4100);
    assert.equal(settings.host, '127.0.0.1');
    // The public address follows the port: 4100 here, 4001 by default.
    assert.equal(settings.publicUrl, 'http://localhost:4100');
    assert.equal(settings.restaurantId, 'aaaaaaaaaaaaaaaaaaaaaaaa');
    assert.equal(settings.databasePath, databasePath);
    assert.ok(fs.existsSync(path.dirname(databasePath)));
    assert.equal(settings.devKey, 'a-key-of-sixteen-or-more');
    assert.equal(settings.userTokenIdleDays, 0.5);
    assert.equal(settings.ordersPerMinute, 600);
    assert.equal(settings.clientOrdersPerHour, 5000);
    // Limits that are empty or not given stay undefined in the settings instead of getting a
    // number here.
    assert.equal(settings.anonymousLoginsPerHour, undefined);
    assert.equal(settings.anonymousLoginsPerMinute, undefined);
    assert.equal(settings.maxConnectionsPerClient, undefined);
    assert.equal(settings.anonymousTokenIdleDays, undefined);
    assert.deepEqual(settings.allowedOrigins, ['http://a.test', 'http://b.test']);
  });

  // Each entry must make `readSettings` throw, not fall back to a default. Among them are a port
  // above 65535, development endpoints without a key or with a short one, a fraction where a whole
  // number is needed, and a network prefix of 33 bits when an IPv4 address has 32.
  const refused: NodeJS.ProcessEnv[] = [
    { PORT: 'x' },
    { PORT: '70000' },
    { RESTAURANT_ID: 'ABC' },
    { DEV_ENDPOINTS: '1' },
    { DEV_ENDPOINTS: '1', DEV_KEY: 'short' },
    { USER_TOKEN_IDLE_DAYS: '0' },
    { ORDERS_PER_MINUTE: '1.5' },
    { MAX_CONNECTIONS_PER_CLIENT: '0' },
    { CLIENT_ORDERS_PER_HOUR: '-1' },
    { ANONYMOUS_LOGINS_PER_HOUR: 'many' },
    { ANONYMOUS_LOGINS_PER_MINUTE: '0' },
    { ANONYMOUS_TOKEN_IDLE_DAYS: 'a week' },
    { TRUSTED_PROXIES: 'the-site-host' },
    { TRUSTED_PROXIES: '10.0.0.0/33' },
  ];
  // One test for each entry, so a failure names the environment that was accepted.
  for (const env of refused) {
    it(`refuses ${JSON.stringify(env)}`, () => {
      assert.throws(() => readSettings(env));
    });
  }

  it('keeps accounts and orders in a database file across restarts, seeding it only once', async () => {
    const databasePath = path.join(dir, 'keep.sqlite');
    const first = await startService({ databasePath });
    const token = await first.member('anna');
    await first.post('/dev/seed/orders', { token, count: 2 });
    await first.close();

    const second = await startService({ databasePath });
    try {
      // Inserting the seed data a second time would give 12 categories instead of 6.
      assert.equal((await second.get('/application/categories')).body.length, 6);
      // The token comes from the first service, so this also shows that sessions outlive a
      // restart.
      const orders = (await second.get('/application/orders', token)).body;
      assert.equal(orders.total, 2);
      const signIn = await second.post('/application/sign-in', {
        username: 'anna',
        password: 'secret1',
      });
      assert.equal(signIn.status, 200);
    } finally {
      await second.close();
    }
  });

  it('upgrades a database of tokens without use times, keeping those tokens signed in', async () => {
    const databasePath = path.join(dir, 'old.sqlite');
    const first = await startService({ databasePath });
    const token = await first.member('anna');
    await first.close();
    const db = new Database(databasePath);
    // SQLite refuses to drop a column that an index uses, so the index goes first.
    db.exec('DROP INDEX tokens_by_user; ALTER TABLE tokens DROP COLUMN last_used_ms');
    db.close();

    const second = await startService({ databasePath });
    try {
      assert.equal((await second.get('/application/me', token)).status, 200);
      // A token made after the upgrade must work as well, not just the one that was already
      // stored.
      assert.equal((await second.get('/application/me', await second.anonymous())).status, 200);
    } finally {
      await second.close();
    }
  });

  it('keeps a user whose name is refused today signing in, and checks new names against it', async () => {
    const databasePath = path.join(dir, 'names.sqlite');
    const first = await startService({ databasePath });
    await first.member('eve');
    await first.close();
    // A database from before the rules on names: no normal forms, a name with a hidden space.
    const db = new Database(databasePath);
    db.exec(`DROP INDEX users_by_name_key; ALTER TABLE users DROP COLUMN name_key;
      UPDATE users SET username = 'eve' || char(8203) WHERE username = 'eve'`);
    db.close();

    const second = await startService({ databasePath });
    try {
      const signIn = await second.post('/application/sign-in', {
        username: 'eve\u200b',
        password: 'secret1',
      });
      assert.equal(signIn.status, 200);
      // The only name this can clash with is the one holding the hidden space. The 409 shows that
      // the upgrade gave the old row a normal form that ignores both that space and letter case.
      const signUp = await second.post('/application/sign-up', {
        username: 'EVE',
        address: '12 Abovyan St, Yerevan',
        phoneNumber: '091234567',
        password: 'secret1',
      });
      assert.equal(signUp.status, 409);
    } finally {
      await second.close();
    }
  });

  it('makes the normal forms of an older database again, keeping every user signing in', async () => {
    const databasePath = path.join(dir, 'scripts.sqlite');
    const first = await startService({ databasePath });
    await first.member('paul');
    await first.member('anna');
    await first.close();
    // From before names were compared across scripts: a Cyrillic "раul" and its plain key.
    const db = new Database(databasePath);
    // JavaScript turns the escapes into Cyrillic letters before SQLite sees the text; `ul` stays
    // Latin. Setting `user_version` back to 1 marks the file as older, so that the next start
    // makes the keys again.
    db.exec(`UPDATE users SET username = '\u0440\u0430ul', name_key = '\u0440\u0430ul'
      WHERE username = 'paul'; UPDATE users SET name_key = 'anna' WHERE username = 'anna';
      PRAGMA user_version = 1;`);
    db.close();

    const second = await startService({ databasePath });
    try {
      // Both the name with Cyrillic letters and the plain Latin one must still find their accounts
      // after the keys have changed.
      for (const username of ['\u0440\u0430ul', 'anna']) {
        const signIn = await second.post('/application/sign-in', { username, password: 'secret1' });
        assert.equal(signIn.status, 200, username);
      }
      // This `paul` is all Latin and no stored user name is spelled that way any more, so the 409
      // comes from the new key, which treats the lookalike letters as the same.
      const signUp = await second.post('/application/sign-up', {
        username: 'paul',
        address: '12 Abovyan St, Yerevan',
        phoneNumber: '091234567',
        password: 'secret1',
      });
      assert.equal(signUp.status, 409);
    } finally {
      await second.close();
    }
  });
});
