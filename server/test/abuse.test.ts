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
  const started = Date.now();
  return new Promise((resolve) => {
    socket.on('error', () => undefined);
    socket.once('close', () => resolve(Date.now() - started));
    socket.resume();
  });
}

const halfSentOrder = (length = 1000) =>
  'POST /application/orders HTTP/1.1\r\nHost: service\r\ncontent-type: application/json\r\n' +
  `restaurant: ${RESTAURANT}\r\ncontent-length: ${length}\r\n\r\n{"address":`;

describe('one client cannot hold the service', () => {
  let service: Service;
  let port: number;
  before(async () => {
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
      const refused = await Promise.race([
        Promise.all(closings.slice(100)),
        new Promise<'held'>((resolve) => setTimeout(() => resolve('held'), 1000)),
      ]);
      assert.notEqual(refused, 'held', 'connections beyond the limit are closed at once');
      const stillOpen = held.filter((socket) => !socket.destroyed && socket.readyState === 'open');
      assert.equal(stillOpen.length, 100);
    } finally {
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
  beforeEach(() => service.post('/dev/reset', {}));
  after(() => service.close());

  const line = (item: string) => ({ item, quantity: 1, additives: [], comment: '' });

  it('keeps only the fields it reads, whatever else the body carries', async () => {
    const token = await service.anonymous();
    const dish = await dishWithAdditives(service, 0);
    const sent = orderRequest({ orderItems: [line(dish._id)] });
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
});

describe('tokens are free, so each client address is limited as well', () => {
  const HOUR = 60 * 60_000;
  let service: Service;
  let time = Date.parse('2026-03-01T10:00:00Z');
  const base = fs.mkdtempSync(path.join(os.tmpdir(), 'brondale-guests-'));
  const databasePath = path.join(base, 'guests.sqlite');
  before(async () => {
    service = await startService({ databasePath, now: () => new Date(time) });
  });
  beforeEach(() => service.post('/dev/reset', {}));
  after(async () => {
    await service.close();
    fs.rmSync(base, { recursive: true, force: true });
  });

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

  it('starts at most 20 anonymous sessions an hour for one address', async () => {
    const answers = [];
    for (let i = 0; i < 25; i++) answers.push(await login('10.1.0.1'));
    assert.deepEqual(
      answers.map((answer) => answer.statusCode),
      [...Array(20).fill(200), ...Array(5).fill(429)],
    );
    assert.equal(
      answers[20]!.json().message,
      'Too many new sessions have been started from your network. Please try again later.',
    );
    assert.equal(answers[20]!.headers['retry-after'], '3600');
    assert.equal((await login('10.1.0.2')).statusCode, 200, 'another address');
    time += HOUR + 1;
    assert.equal((await login('10.1.0.1')).statusCode, 200, 'an hour later');
    for (let i = 0; i < 20; i++) await login('10.1.0.3');
    await service.post('/dev/reset', {});
    assert.equal((await login('10.1.0.3')).statusCode, 200, 'after a reset');
  });

  it('takes at most 120 orders an hour from one address, over all its tokens', async () => {
    const tokens = [];
    for (let i = 0; i < 5; i++) tokens.push((await login('10.1.1.1')).json().token as string);
    const dish = await dishWithAdditives(service, 0);
    const order = orderRequest({
      orderItems: [{ item: dish._id, quantity: 1, additives: [], comment: '' }],
    });
    const statuses: number[] = [];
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
    const idleId = await idOf(idle);
    const orderedId = await idOf(ordered);
    time += 100 * 24 * HOUR;
    const recent = await service.anonymous();
    const ids = { idle: idleId, ordered: orderedId, recent: await idOf(recent) };
    time += 81 * 24 * HOUR;
    await service.anonymous();

    const db = new Database(databasePath, { readonly: true });
    try {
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
      console.error = (...args: unknown[]) => failures.push(args);
      try {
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
    const deepComment = '['.repeat(31) + ']'.repeat(31);
    const answer = await service.request('POST', '/application/orders', {
      token,
      raw: JSON.stringify(orderRequest()).replace('"Ring twice"', deepComment),
      headers: { 'idempotency-key': 'deep-2' },
    });
    assert.equal(answer.status, 400);
    assert.equal(answer.body.message, 'The comment must be a text.');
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
