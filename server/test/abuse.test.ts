/*
 * Starts the service and checks the limits on what one client may send or hold: stalled, oversized
 * or deeply nested bodies, counts of orders, sessions and accounts, and malformed fields. Each
 * describe block starts a service of its own in `before` and closes it in `after`, so the tests of
 * a block share its state. The blocks whose tests would use up each other's allowance or usernames
 * post to /dev/reset before each test. Raw sockets serve where a request must stop halfway,
 * `app.inject` where the test must choose the client's address, and the helpers of service.ts
 * elsewhere.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import {
  RESTAURANT,
  dishWithAdditives,
  orderRequest,
  startService,
  type Service,
} from './service.ts';

/** A socket to the service from a given loopback address, once connected. */
function connect(port: number, localAddress: string): Promise<net.Socket> {
  return new Promise((resolve, reject) => {
    const socket = net.connect({ port, host: '127.0.0.1', localAddress });
    socket.once('connect', () => resolve(socket));
    socket.once('error', reject);
  });
}

/** Resolves with the milliseconds until the socket closes. */
function closedAfter(socket: net.Socket): Promise<number> {
  // The time runs from this call, so call it before writing to the socket.
  const started = Date.now();
  return new Promise((resolve) => {
    // A connection cut by the server may end in a reset. Without a listener that "error" event
    // would be thrown and end the test run; "close" still follows it and settles the promise.
    socket.on('error', () => undefined);
    socket.once('close', () => resolve(Date.now() - started));
    // Nobody reads the answer, and a paused socket with unread data does not reach its end, so
    // "close" might not come. Resuming throws the data away.
    socket.resume();
  });
}

/**
 * The header promises `length` bytes, but only the 11 of `{"address":` follow. With the default of
 * 1000 the server is left waiting for 989 bytes that do not come.
 */
const halfSentOrder = (length = 1000) =>
  'POST /application/orders HTTP/1.1\r\nHost: service\r\ncontent-type: application/json\r\n' +
  `restaurant: ${RESTAURANT}\r\ncontent-length: ${length}\r\n\r\n{"address":`;

describe('one client cannot hold the service', () => {
  let service: Service;
  let port: number;
  before(async () => {
    // A limit of one second keeps the cut-off test short. Port 0 below lets the system pick a free
    // port, which is known only after listening.
    service = await startService({ requestTimeoutMs: 1000 });
    await service.app.listen({ port: 0, host: '127.0.0.1' });
    port = (service.app.server.address() as net.AddressInfo).port;
  });
  after(() => service.close());

  it('cuts a request body that stops arriving', async () => {
    const socket = await connect(port, '127.0.0.1');
    const closed = closedAfter(socket);
    socket.write(halfSentOrder());
    const ms = await closed;
    // The lower bound shows that the server waited for the body and did not refuse it at once. It
    // is a little under the 1000 ms limit because the timing here starts only after the connection
    // is made; the upper bound leaves room for a slow machine.
    assert.ok(ms >= 900 && ms < 4000, `closed after ${ms} ms`);
  });

  it('keeps answering others while one client holds 1,000 half-sent bodies', async () => {
    // At the usual time limit, none of the held bodies is cut while the test runs.
    const patient = await startService();
    await patient.app.listen({ port: 0, host: '127.0.0.1' });
    const patientPort = (patient.app.server.address() as net.AddressInfo).port;
    const held: net.Socket[] = [];
    const closings: Promise<number>[] = [];
    try {
      for (let i = 0; i < 1000; i++) {
        const socket = await connect(patientPort, '127.0.0.2');
        // Listening starts before the write, so a refusal that comes at once is neither missed nor
        // thrown as an unhandled error.
        closings.push(closedAfter(socket));
        socket.write(halfSentOrder());
        held.push(socket);
      }
      const started = Date.now();
      const other = await fetch(`http://127.0.0.1:${patientPort}/application/categories`, {
        headers: { restaurant: RESTAURANT },
      });
      assert.equal(other.status, 200);
      assert.ok(Date.now() - started < 1000);
      // The first 100 connections may stay, so only the closings from index 100 on, 900 of them,
      // must settle. `Promise.all` gives their times if they all close; if even one stays open,
      // the timer wins after a second with "held".
      const refused = await Promise.race([
        Promise.all(closings.slice(100)),
        new Promise<'held'>((resolve) => setTimeout(() => resolve('held'), 1000)),
      ]);
      assert.notEqual(refused, 'held', 'connections beyond the limit are closed at once');
      // `readyState` is "open" only while a socket can both read and write, so a connection the
      // server has half closed is not counted among the 100.
      const stillOpen = held.filter((socket) => !socket.destroyed && socket.readyState === 'open');
      assert.equal(stillOpen.length, 100);
    } finally {
      // This runs even when an assertion fails. The held requests are dropped before the service
      // closes, so that shutting down does not have to wait for bodies that never finish.
      for (const socket of held) socket.destroy();
      await patient.close();
    }
  });
});

describe('orders', () => {
  let service: Service;
  before(async () => {
    service = await startService();
  });
  // The dish cap test depends on this as well: it expects the list of orders to be empty after its
  // refused order.
  beforeEach(() => service.post('/dev/reset', {}));
  after(() => service.close());

  const line = (item: string) => ({ item, quantity: 1, additives: [], comment: '' });

  it('keeps only the fields it reads, whatever else the body carries', async () => {
    const token = await service.anonymous();
    const dish = await dishWithAdditives(service, 0);
    const sent = orderRequest({ orderItems: [line(dish._id)] });
    // The extra text adds up to about 61,000 characters, which stays under the 64 KB body limit,
    // so the order is accepted and the surplus has to be dropped rather than refused. The stored
    // record must then equal `sent` and be shorter than 5000 characters.
    const answer = await service.post(
      '/application/orders',
      {
        ...sent,
        padding: 'x'.repeat(60_000),
        orderItems: [{ ...line(dish._id), note: 'y'.repeat(1000) }],
        payment: { paymentMethod: 'CASH', status: 'SUCCESS' },
      },
      token,
    );
    assert.equal(answer.status, 200);
    const stored = (await service.get(`/dev/orders/${answer.body._id}`)).body;
    assert.deepEqual(stored.request, sent);
    assert.ok(JSON.stringify(stored).length < 5000);
    // The client claimed its cash payment was already a "SUCCESS"; the status stored is the
    // service's own.
    assert.equal(stored.order.payment.status, 'ON_DELIVERY');
  });

  it('refuses a body over 64 KB', async () => {
    const token = await service.anonymous();
    const answer = await service.post(
      '/application/orders',
      orderRequest({ padding: 'x'.repeat(70_000) }),
      token,
    );
    assert.equal(answer.status, 413);
  });

  it('takes at most 30 orders a minute from one token, and others still order', async () => {
    const [busy, other] = [await service.anonymous(), await service.anonymous()];
    const order = orderRequest({ orderItems: [line((await dishWithAdditives(service, 0))._id)] });
    // The requests go out one after another, so the statuses are in order: 30 accepted, then the
    // 31st refused. No `now` is passed to this service, so the whole run has to fit into one
    // minute.
    const statuses = [];
    for (let i = 0; i < 31; i++) {
      statuses.push((await service.post('/application/orders', order, busy)).status);
    }
    assert.deepEqual(statuses, [...Array(30).fill(200), 429]);
    const refused = await service.post('/application/orders', order, busy);
    assert.equal(refused.status, 429);
    assert.equal(
      refused.body.message,
      'You are placing orders too quickly. Please wait a minute and try again.',
    );
    assert.equal((await service.post('/application/orders', order, other)).status, 200);
  });
  it("counts only tokens it issued: a flood of made-up tokens does not empty a real one's count", async () => {
    const busy = await service.anonymous();
    const order = orderRequest({ orderItems: [line((await dishWithAdditives(service, 0))._id)] });
    for (let i = 0; i < 30; i++) {
      assert.equal((await service.post('/application/orders', order, busy)).status, 200);
    }
    // More made-up tokens than the limiter keeps counts for.
    for (let i = 0; i < 5100; i++) {
      const answer = await service.post('/application/orders', order, `made-up-${i}`);
      // Either refusal will do here; what counts is that no made-up token places an order.
      assert.ok(answer.status === 401 || answer.status === 429, String(answer.status));
    }
    // Had the made-up tokens been given counts, they could have pushed out the busy token's count
    // of 30, and this order would be accepted.
    assert.equal((await service.post('/application/orders', order, busy)).status, 429);
  });

  it('caps a dish over the whole order, however many lines it is spread over', async () => {
    const token = await service.anonymous();
    const items = (await service.get('/application/items')).body as {
      _id: string;
      itemName: string;
    }[];
    const [first, second] = items;
    const lines = (...quantities: [string, number][]) =>
      orderRequest({
        orderItems: quantities.map(([item, quantity]) => ({ ...line(item), quantity })),
      });
    // Neither line is over 99 by itself, but 60 + 40 = 100 for the same dish, so only a sum over
    // the lines catches it.
    const spread = await service.post(
      '/application/orders',
      lines([first!._id, 60], [first!._id, 40]),
      token,
    );
    assert.equal(spread.status, 400);
    assert.equal(spread.body.message, `An order can hold at most 99 of ${first!.itemName}.`);
    const ordersBefore = (await service.get('/dev/orders')).body.length;
    assert.equal(ordersBefore, 0);
    // 60 + 39 is exactly 99, the most allowed. The second order holds 198 pieces in all but 99 of
    // each dish, which shows that the cap is per dish and not per order.
    for (const fine of [
      lines([first!._id, 60], [first!._id, 39]),
      lines([first!._id, 99], [second!._id, 99]),
    ]) {
      assert.equal((await service.post('/application/orders', fine, token)).status, 200);
    }
  });
});

describe('tokens are free, so each client address is limited as well', () => {
  const HOUR = 60 * 60_000;
  let service: Service;
  // The service reads this variable through `now`, so a test passes an hour by adding to it. Tests
  // only move it forward and do not put it back, so none may count on the starting date.
  let time = Date.parse('2026-03-01T10:00:00Z');
  const base = fs.mkdtempSync(path.join(os.tmpdir(), 'brondale-guests-'));
  // A file on disk, so that the last test can open the same database over a connection of its own.
  const databasePath = path.join(base, 'guests.sqlite');
  before(async () => {
    service = await startService({ databasePath, now: () => new Date(time) });
  });
  beforeEach(() => service.post('/dev/reset', {}));
  after(async () => {
    await service.close();
    fs.rmSync(base, { recursive: true, force: true });
  });

  // `inject` hands the request to the app without a socket, and `remoteAddress` becomes the client
  // address the limits see. That lets one test play several networks.
  const from = (address: string, url: string, body: unknown, token?: string) =>
    service.app.inject({
      method: 'POST',
      url,
      remoteAddress: address,
      headers: {
        restaurant: RESTAURANT,
        'content-type': 'application/json',
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      payload: JSON.stringify(body),
    });
  const login = (address: string) => from(address, '/application/anonymous-login', { nId: null });

  it('starts at most 60 anonymous sessions a minute for one address, as a burst limit', async () => {
    const answers = [];
    // The clock stands still during the loop, so all 62 logins fall into the same instant. That is
    // why the wait given below can be compared with exactly 60 seconds.
    for (let i = 0; i < 62; i++) answers.push(await login('10.1.0.1'));
    assert.deepEqual(
      answers.map((answer) => answer.statusCode),
      [...Array(60).fill(200), 429, 429],
    );
    assert.equal(
      answers[60]!.json().message,
      'Too many new sessions have been started from your network. Please try again later.',
    );
    assert.equal(answers[60]!.headers['retry-after'], '60');
    assert.equal((await login('10.1.0.2')).statusCode, 200, 'another address');
    // One millisecond past the minute, so that the earlier logins have left the window.
    time += 60_001;
    assert.equal((await login('10.1.0.1')).statusCode, 200, 'a minute later');
    for (let i = 0; i < 60; i++) await login('10.1.0.3');
    await service.post('/dev/reset', {});
    assert.equal((await login('10.1.0.3')).statusCode, 200, 'after a reset');
  });

  it('makes at most 20 accounts an hour from one address', async () => {
    const signUp = (address: string, username: string) =>
      from(address, '/application/sign-up', {
        username,
        address: '12 Abovyan St, Yerevan',
        phoneNumber: '091234567',
        password: 'secret1',
      });
    const answers = [];
    for (let i = 0; i < 21; i++) answers.push(await signUp('10.1.2.1', `guest${i}`));
    assert.deepEqual(
      answers.map((answer) => answer.statusCode),
      [...Array(20).fill(200), 429],
    );
    assert.equal(
      answers[20]!.json().message,
      'Too many accounts have been made from your network. Please try again later.',
    );
    assert.equal(answers[20]!.headers['retry-after'], '3600');
    // The name "guest20" was already sent in the refused 21st sign-up. That it is still free shows
    // the refusal made no account.
    assert.equal((await signUp('10.1.2.2', 'guest20')).statusCode, 200, 'another address');
    time += HOUR + 1;
    assert.equal((await signUp('10.1.2.1', 'guest21')).statusCode, 200, 'an hour later');
  });

  it("starts 2000 anonymous sessions an hour for one address, a carrier NAT's phones", async () => {
    const statuses = new Map<number, number>();
    // 34 rounds of 60 make 2040 logins, each round within the limit for a minute. After 33 rounds
    // 1980 have passed; the last round gets 20 more through and has 40 refused.
    for (let minute = 0; minute < 34; minute++) {
      for (let i = 0; i < 60; i++) {
        const { statusCode } = await login('10.1.0.4');
        statuses.set(statusCode, (statuses.get(statusCode) ?? 0) + 1);
      }
      time += 60_001;
    }
    assert.deepEqual(Object.fromEntries(statuses), { 200: 2000, 429: 40 });
    const refused = await login('10.1.0.4');
    assert.equal(refused.statusCode, 429);
    // The hour's first logins leave it first.
    assert.ok(Number(refused.headers['retry-after']) <= 3600 - 33 * 60);
    time += 60 * 60_000;
    assert.equal((await login('10.1.0.4')).statusCode, 200, 'an hour later');
  });

  it('takes at most 120 orders an hour from one address, over all its tokens', async () => {
    const tokens = [];
    for (let i = 0; i < 5; i++) tokens.push((await login('10.1.1.1')).json().token as string);
    const dish = await dishWithAdditives(service, 0);
    const order = orderRequest({
      orderItems: [{ item: dish._id, quantity: 1, additives: [], comment: '' }],
    });
    const statuses: number[] = [];
    // The five tokens take turns, so every 25 orders use each of them five times before the clock
    // moves on a minute. The clock moves four times in all, so the first order is still within the
    // hour when the 121st is refused.
    for (let i = 0; i < 121; i++) {
      const answer = await from('10.1.1.1', '/application/orders', order, tokens[i % 5]);
      statuses.push(answer.statusCode);
      // Within each token's own limit of 30 a minute.
      if (i % 25 === 24) time += 60_000;
    }
    assert.deepEqual(statuses, [...Array(120).fill(200), 429]);
    const refused = await from('10.1.1.1', '/application/orders', order, tokens[0]);
    assert.equal(refused.statusCode, 429);
    assert.equal(
      refused.json().message,
      'Too many orders have been placed from your network. Please try again later.',
    );
    assert.ok(Number(refused.headers['retry-after']) > 0);
    const other = (await login('10.1.1.2')).json().token as string;
    assert.equal((await from('10.1.1.2', '/application/orders', order, other)).statusCode, 200);
  });

  it('removes anonymous users who never ordered once their tokens have expired', async () => {
    const idOf = async (token: string) =>
      (await service.get('/application/me', token)).body.user._id;
    const idle = await service.anonymous();
    const ordered = await service.anonymous();
    const dish = await dishWithAdditives(service, 0);
    const order = orderRequest({
      orderItems: [{ item: dish._id, quantity: 1, additives: [], comment: '' }],
    });
    assert.equal((await service.post('/application/orders', order, ordered)).status, 200);
    // The ids are read now, while both tokens are still valid; after the jumps in time these
    // tokens could no longer ask for them.
    const idleId = await idOf(idle);
    const orderedId = await idOf(ordered);
    time += 100 * 24 * HOUR;
    const recent = await service.anonymous();
    const ids = { idle: idleId, ordered: orderedId, recent: await idOf(recent) };
    // The first two tokens are now 181 days old and the recent one 81. The login that follows is
    // the only request between this jump and the look into the database, so the removal must have
    // happened by the time it is answered.
    time += 81 * 24 * HOUR;
    await service.anonymous();

    const db = new Database(databasePath, { readonly: true });
    try {
      // `pluck` gives the bare first column instead of row objects, so `includes` can compare ids
      // directly.
      const users = db.prepare('SELECT id FROM users WHERE is_anonymous = 1').pluck().all();
      assert.equal(users.includes(ids.idle), false, 'the idle guest is gone');
      assert.ok(users.includes(ids.ordered), 'a guest who ordered stays');
      assert.ok(users.includes(ids.recent), 'a guest still in use stays');
      const tokensOf = db.prepare('SELECT COUNT(*) FROM tokens WHERE user_id = ?').pluck();
      assert.equal(tokensOf.get(ids.ordered), 0, 'the expired token is gone');
      assert.equal(tokensOf.get(ids.recent), 1);
    } finally {
      db.close();
    }
    assert.equal((await service.get('/application/me', recent)).status, 200);
  });
});

describe('a body nested deeply', () => {
  let service: Service;
  before(async () => {
    service = await startService();
  });
  after(() => service.close());

  // The object itself is the first level, so `nested(3)` is `{"description":[[]]}`.
  const nested = (levels: number) =>
    `{"description":${'['.repeat(levels - 1)}${']'.repeat(levels - 1)}}`;
  // A text that holds an escaped quote ends at its own closing quote, not at the escaped one.
  const afterEscapedQuote = (levels: number) =>
    `{"comment":"\\"","description":${'['.repeat(levels - 1)}${']'.repeat(levels - 1)}}`;
  // Each walks the body after parsing it: the order key's hash, the request log's redaction.
  const routes: [string, Record<string, string>][] = [
    ['/application/orders', { 'idempotency-key': 'deep-1' }],
    ['/application/sign-in', {}],
  ];
  for (const [url, headers] of routes) {
    it(`refuses a body 5,000 levels deep at ${url} with 400, before anything walks it`, async () => {
      const token = await service.anonymous();
      const failures: unknown[] = [];
      const logError = console.error;
      // An error logged on the way, such as a stack overflow in a recursive walk, lands in
      // `failures` and fails the test even if the answer is a 400. The real function is put back
      // in `finally`, since the other tests share it.
      console.error = (...args: unknown[]) => failures.push(args);
      try {
        // The second body starts with an array, which makes it 5001 deep. In the third, a scan
        // that took the escaped quote for the end of the text would have inside and outside
        // swapped from there on, and would count the brackets as part of a text.
        for (const raw of [nested(5000), `[${nested(5000)}]`, afterEscapedQuote(5000)]) {
          const answer = await service.request('POST', url, { token, raw, headers });
          assert.equal(answer.status, 400);
          assert.equal(answer.body.message, 'The request body is nested too deeply.');
        }
      } finally {
        console.error = logError;
      }
      assert.deepEqual(failures, []);
    });
  }

  it('reads a body 32 levels deep as usual', async () => {
    const token = await service.anonymous();
    // 31 arrays inside the body's object make 32 levels. The arrays replace the default comment
    // "Ring twice"; if that text changed in `orderRequest`, the replacement would do nothing. The
    // complaint about the comment shows that the body got past the depth check.
    const deepComment = '['.repeat(31) + ']'.repeat(31);
    const answer = await service.request('POST', '/application/orders', {
      token,
      raw: JSON.stringify(orderRequest()).replace('"Ring twice"', deepComment),
      headers: { 'idempotency-key': 'deep-2' },
    });
    assert.equal(answer.status, 400);
    assert.equal(answer.body.message, 'The comment must be a text.');
    // These 203 opening brackets and braces all stand inside one text, three of them after an
    // escaped quote, so none adds a level. The body lacks the other fields of an order, so only
    // the depth message is ruled out.
    const strings = await service.request('POST', '/application/orders', {
      token,
      raw: `{"description":"${'[{'.repeat(100)}\\"[[["}`,
    });
    assert.notEqual(strings.body.message, 'The request body is nested too deeply.');
  });
});

describe('input that is no longer taken', () => {
  let service: Service;
  before(async () => {
    service = await startService();
  });
  beforeEach(() => service.post('/dev/reset', {}));
  after(() => service.close());

  // The given fields come last and override the defaults, so a test changes just the field it is
  // about.
  const signUp = (fields: Record<string, unknown>) =>
    service.post('/application/sign-up', {
      username: 'anna',
      email: 'anna@example.com',
      address: '12 Abovyan St, Yerevan',
      phoneNumber: '091234567',
      password: 'secret1',
      replyPassword: 'secret1',
      ...fields,
    });

  for (const email of ['not-an-email', 'anna@', 'anna@example', 'an na@example.com']) {
    it(`refuses to sign up with the e-mail ${JSON.stringify(email)}`, async () => {
      const answer = await signUp({ email });
      assert.equal(answer.status, 400);
      assert.equal(answer.body.message, 'This email address is not valid.');
    });
  }

  const badPhones = ['abc', '091 234 567', '++37491234567', '0912-34567', '091234567+', '+'];
  for (const phoneNumber of badPhones) {
    // Signing up needs no token; the profile change and the order use the member's. The member is
    // "boris" so that the name does not clash with the "anna" of `signUp`.
    it(`refuses the phone number ${JSON.stringify(phoneNumber)} everywhere it is given`, async () => {
      const token = await service.member('boris');
      const dish = await dishWithAdditives(service, 0);
      const answers = [
        await signUp({ phoneNumber }),
        await service.put('/application/users', { phoneNumber }, token),
        await service.post(
          '/application/orders',
          orderRequest({ phoneNumber, orderItems: [{ item: dish._id, quantity: 1 }] }),
          token,
        ),
      ];
      for (const answer of answers) {
        assert.equal(answer.status, 400);
        assert.equal(
          answer.body.message,
          'A phone number is digits only, with an optional "+" in front.',
        );
      }
    });
  }

  it('takes a phone number with a leading "+"', async () => {
    assert.equal((await signUp({ phoneNumber: '+37491234567' })).status, 200);
  });

  // Lenient parsing would let several of these through: `Number` reads "1e3" as 1000, "0x10" as 16
  // and a blank as 0, and `parseInt` makes 12 of "12.5" and 5200 of "5200abc". The text itself has
  // to be checked.
  for (const orderPrice of ['12.5', '1e3', '-5', '0x10', '', ' ', '5200abc']) {
    it(`refuses a quote for the order price ${JSON.stringify(orderPrice)}`, async () => {
      const query = new URLSearchParams({
        destinations: '12 Abovyan St',
        orderPrice,
        isTakeAway: 'false',
      });
      const answer = await service.get(`/api/v1/address/info?${query}`);
      assert.equal(answer.status, 400);
      assert.equal(
        answer.body.message,
        'The parameter orderPrice must be a whole number of drams.',
      );
    });
  }
});

describe('guests behind the site host, which forwards their requests', () => {
  const SITE_HOST = '10.9.0.2';
  let service: Service;
  before(async () => {
    // A small hourly limit, so that a few logins fill it.
    service = await startService({ trustedProxies: [SITE_HOST], anonymousLoginsPerHour: 20 });
  });
  after(() => service.close());
  beforeEach(() => service.post('/dev/reset', {}));

  // `remoteAddress` is the peer that connects, `forwardedFor` what it claims about the client;
  // without it the header is left out.
  const login = (remoteAddress: string, forwardedFor?: string) =>
    service.app.inject({
      method: 'POST',
      url: '/application/anonymous-login',
      remoteAddress,
      headers: {
        restaurant: RESTAURANT,
        'content-type': 'application/json',
        ...(forwardedFor ? { 'x-forwarded-for': forwardedFor } : {}),
      },
      payload: '{"nId":null}',
    });

  it('counts each guest the host forwards, not the host', async () => {
    // All 20 logins come over the host's connection but use up the allowance of the forwarded
    // address only.
    for (let i = 0; i < 20; i++) await login(SITE_HOST, '198.51.100.1');
    assert.equal((await login(SITE_HOST, '198.51.100.1')).statusCode, 429);
    // Another guest through the same host is a client of its own.
    assert.equal((await login(SITE_HOST, '198.51.100.2')).statusCode, 200);
  });

  it("takes the header only from the trusted host: a guest's own header changes nothing", async () => {
    // Every request names another address in its header but comes from the same peer. If the
    // header were believed, each would look like a new client and the 21st would pass.
    for (let i = 0; i < 20; i++) await login('198.51.100.7', `203.0.113.${i}`);
    assert.equal((await login('198.51.100.7', '203.0.113.99')).statusCode, 429);
    // Through the host, the guest's forged entry comes before the address the host saw.
    for (let i = 0; i < 20; i++) await login(SITE_HOST, `203.0.113.${i}, 198.51.100.8`);
    assert.equal((await login(SITE_HOST, '203.0.113.99, 198.51.100.8')).statusCode, 429);
  });
});
