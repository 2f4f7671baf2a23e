/*
 * Checks the /dev endpoints that tests use to watch and disturb the service, and then the CORS
 * rules and the behaviour with those endpoints switched off. The first two suites share one
 * service each and reset it before each test, which also clears faults and switches. The suites
 * started with devEndpoints false have no reset, so their tests only read or send requests that
 * store nothing. Requests normally go through the service helpers; raw injection, sockets and
 * fetch appear where the key must be left out or an answer has to get lost on the wire.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, beforeEach, describe, it } from 'node:test';

import {
  DEV_KEY,
  RESTAURANT,
  dishWithAdditives,
  orderRequest,
  startService,
  type Service,
} from './service.ts';

type Method = 'GET' | 'POST';

/** The card payment page's address for a new card order of one dish, as `token`'s holder. */
async function cardPaymentPage(service: Service, token: string): Promise<URL> {
  // The payment needs an order to refer to, so the order is placed first and its _id passed on.
  // The same token must make both requests, since the page is for that user's order.
  const dish = await dishWithAdditives(service, 0);
  const card = await service.post(
    '/application/orders',
    orderRequest({
      paymentMethod: 'CREDIT_CARD',
      orderItems: [{ item: dish._id, quantity: 1, additives: [], comment: '' }],
    }),
    token,
  );
  // Returned as a URL so that callers can work on the path alone; its last segment is the token
  // that opens the page.
  return new URL(
    (await service.post('/api/v1/payments', { orderId: card.body._id }, token)).body.url,
  );
}

/**
 * Sends an order as `token`'s holder over a real connection, where an answer can be lost on the
 * wire; each call sends it again.
 */
async function orderOverTheWire(
  service: Service,
  token: string,
  body: unknown,
): Promise<() => Promise<Response>> {
  // Port 0 lets the system pick a free port, and listen answers with the address it got. It runs
  // once, before the sending function is returned, so sending again reuses the same server. Call
  // this once per service.
  const url = await service.app.listen({ port: 0, host: '127.0.0.1' });
  // The headers are written out because fetch bypasses the service helpers. No idempotency key is
  // among them, so two sends are two separate orders.
  return () =>
    fetch(`${url}/application/orders`, {
      method: 'POST',
      headers: {
        restaurant: RESTAURANT,
        authorization: `Bearer ${token}`,
        'content-type': 'application/json',
      },
      body: JSON.stringify(body),
    });
}

describe('development endpoints', () => {
  let service: Service;
  before(async () => {
    service = await startService();
  });
  beforeEach(() => service.post('/dev/reset', {}));
  after(() => service.close());

  it('logs every request but its own, in order, until cleared', async () => {
    // This login is the first entry of the log. The reset before the test and the reads of the log
    // are /dev requests and leave no entry.
    const token = await service.anonymous();
    await service.get('/application/items?category=abc&x=1', token);
    await service.put('/application/users', { fullName: 'A' }, token);
    const log = (await service.get('/dev/requests')).body;
    assert.deepEqual(
      log.map((entry: { method: string; path: string }) => `${entry.method} ${entry.path}`),
      ['POST /application/anonymous-login', 'GET /application/items', 'PUT /application/users'],
    );
    assert.deepEqual(log[0].body, { nId: null });
    assert.deepEqual(log[1].query, { category: 'abc', x: '1' });
    // The raw query is kept as it was sent, without the question mark, next to the parsed one.
    assert.equal(log[1].rawQuery, 'category=abc&x=1');
    assert.equal(log[1].headers.authorization, '[redacted]');
    assert.equal(log[1].headers.restaurant, RESTAURANT);
    // Read after the log was fetched, so this request is not in the list compared below. The login
    // has a null userId because it came before there was a user to name.
    const me = (await service.get('/application/me', token)).body.user;
    assert.deepEqual(
      log.map((entry: { userId: string | null }) => entry.userId),
      [null, me._id, me._id],
    );
    // Turns a token into the id of its user, so a log entry can be matched to a token that the log
    // itself never shows.
    assert.deepEqual((await service.post('/dev/token-owner', { token })).body, { userId: me._id });
    await service.request('DELETE', '/dev/requests');
    assert.deepEqual((await service.get('/dev/requests')).body, []);
  });

  describe('the development key', () => {
    // The third key lacks only its last character, so a comparison that stops at the shorter
    // length, or looks only at the start, would let it through.
    const cases: [string, Record<string, string>, number][] = [
      ['no key', {}, 403],
      ['a wrong key', { 'x-dev-key': 'not-the-key' }, 403],
      ['a key that only starts right', { 'x-dev-key': DEV_KEY.slice(0, -1) }, 403],
      ['the key', { 'x-dev-key': DEV_KEY }, 200],
    ];
    for (const [name, headers, status] of cases) {
      it(`answers ${status} to every /dev request with ${name}`, async () => {
        const requests: [Method, string, unknown][] = [
          ['GET', '/dev/requests', undefined],
          ['GET', '/dev/outbox', undefined],
          ['GET', '/dev/orders', undefined],
          ['POST', '/dev/reset', {}],
        ];
        for (const [method, url, body] of requests) {
          // Injected directly, because the service helpers send the key by themselves: the resets
          // in the hook could not succeed otherwise.
          const answer = await service.app.inject({
            method,
            url,
            headers: { ...headers, ...(body ? { 'content-type': 'application/json' } : {}) },
            payload: body ? JSON.stringify(body) : undefined,
          });
          assert.equal(answer.statusCode, status, `${method} ${url}`);
          // The refusal must name the header, so that a developer who forgot the key learns what
          // to add.
          if (status === 403) assert.match(answer.json().message, /x-dev-key/);
        }
      });
    }
  });

  describe('the development key, however the path is spelled', () => {
    // Each reaches a development route through the router; none carries the key.
    const spellings: [Method, string][] = [
      ['GET', '/%64ev/outbox'],
      ['GET', '/%64%65%76/requests'],
      ['GET', '/dev/%6Frders'],
      ['POST', '/%64ev/reset'],
    ];
    // %64, %65, %76 and %6F are d, e, v and o, so the second path is /dev/requests and the third
    // /dev/orders. A check on the undecoded text would not see /dev/ in three of the four.
    for (const [method, url] of spellings) {
      it(`answers 403 to ${method} ${url} without the key`, async () => {
        // Puts a mail with a reset link into the outbox first, so there is something to leak and
        // something for a reset to destroy.
        await service.member('anna');
        await service.post('/auth/recover', { email: 'anna@example.com' });
        const answer = await service.app.inject({
          method,
          url,
          headers: method === 'POST' ? { 'content-type': 'application/json' } : {},
          payload: method === 'POST' ? '{}' : undefined,
        });
        assert.equal(answer.statusCode, 403);
        assert.doesNotMatch(answer.body, /auth\/reset/);
        // Read with the key. A reset that got through under its encoded path would have emptied
        // the outbox.
        assert.equal((await service.get('/dev/outbox')).body.length, 1, 'the mail is kept');
      });
    }

    it('answers 403 on a real connection to a target in the absolute form', async (t) => {
      // Has a service of its own, because it must listen on a port, and the suite's shared one is
      // left as it is. The after hook closes it even when an assertion fails.
      const listening = await startService();
      t.after(() => listening.close());
      const url = new URL(await listening.app.listen({ port: 0, host: '127.0.0.1' }));
      // Sends the request by hand, since fetch puts only the path on the request line. Here the
      // target is the full address, a form HTTP/1.1 servers must accept as well.
      const firstLine = (target: string) =>
        new Promise<string>((resolve, reject) => {
          // Connection: close makes the server end the connection after its answer. Without it the
          // close event, which settles the promise, would have to wait for the keep-alive to run
          // out.
          const socket = net.connect(Number(url.port), url.hostname, () =>
            socket.write(`GET ${target} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`),
          );
          let text = '';
          socket.on('data', (chunk) => (text += chunk));
          socket.on('error', reject);
          // The text is complete once the socket closes, and its first line is the status line.
          // After an error the promise is already rejected, so this resolve has no effect.
          socket.on('close', () => resolve(text.split('\r\n')[0]!));
        });
      // The second target combines both disguises, the absolute form and an encoded letter.
      for (const target of [`${url.origin}/dev/outbox`, `${url.origin}/%64ev/requests`]) {
        assert.equal(await firstLine(target), 'HTTP/1.1 403 Forbidden', target);
      }
    });

    it('keeps the payment page token out of the log when the path is encoded', async () => {
      const token = await service.anonymous();
      const pageToken = (await cardPaymentPage(service, token)).pathname.split('/').pop()!;
      // %70 is p, so all three addresses lead to payment pages. The middle one is spelled plainly
      // but has a query, which must not hide the token either.
      const encoded = [
        `/%70ay/${pageToken}`,
        `/pay/${pageToken}?x=1`,
        `/%70ayments/result/${pageToken}`,
      ];
      // The 200 proves that each spelling reached its page; a 404 would make the check of the log
      // worthless.
      for (const url of encoded) assert.equal((await service.get(url)).status, 200, url);
      const log = (await service.get('/dev/requests')).body as { path: string }[];
      assert.equal(JSON.stringify(log).includes(pageToken), false);
      // The last three entries are these requests, as reading the log adds none. The paths appear
      // decoded, with the token replaced, so one page has one name in the log however it was
      // called.
      assert.deepEqual(
        log.slice(-3).map((entry) => entry.path),
        ['/pay/[redacted]', '/pay/[redacted]', '/payments/result/[redacted]'],
      );
    });
  });

  describe('the request log', () => {
    it('keeps no password, bearer token, reset token or payment page token', async () => {
      // Each password in this test has its own text, so a leak can be traced to sign-up, change or
      // reset.
      await service.member('anna', { password: 'secret-sign-up' });
      const token = (
        await service.post('/application/sign-in', { username: 'anna', password: 'secret-sign-up' })
      ).body.token;
      await service.put(
        '/application/users',
        { password: 'secret-sign-up', newPassword: 'secret-new' },
        token,
      );
      // Puts the bearer token where it does not belong, in the query, which reaches the log by
      // another way than the authorization header.
      await service.get(`/application/me?token=${token}&nId=push`, token);
      const pageUrl = await cardPaymentPage(service, token);
      assert.equal((await service.get(pageUrl.pathname)).status, 200);
      const pageToken = pageUrl.pathname.split('/').pop()!;
      await service.get(`/payments/result/${pageToken}`);
      const resultPath = pageUrl.pathname.replace(/^\/pay\//, '/payments/result/');
      assert.equal((await service.get(resultPath)).status, 200);
      // A reset signs the user out everywhere: it comes last.
      await service.post('/auth/recover', { email: 'anna@example.com' });
      // The group holds only the token and not the path before it, because it is the token that is
      // looked for in the log.
      const link = /\/auth\/reset\/(\S+)/.exec((await service.get('/dev/outbox')).body[0].body)!;
      await service.post(`/auth/reset/${link[1]}`, { password: 'secret-reset' });

      const log = (await service.get('/dev/requests')).body;
      const text = JSON.stringify(log);
      // Searching the whole log as text finds a secret in any field, including paths, queries and
      // headers.
      const secrets = ['secret-sign-up', 'secret-new', 'secret-reset', token, link[1]!, pageToken];
      for (const secret of secrets) {
        assert.equal(text.includes(secret), false, `the log holds ${secret}`);
      }
      // Indexes the bodies by method and path. When a key occurs twice, the later entry wins. The
      // paths are already redacted, so the keys of the reset and payment requests contain
      // [redacted].
      const bodies = Object.fromEntries(
        log.map((entry: { method: string; path: string; body: unknown }) => [
          `${entry.method} ${entry.path}`,
          entry.body,
        ]),
      );
      assert.deepEqual(bodies['POST /application/sign-in'], {
        username: 'anna',
        password: '[redacted]',
      });
      assert.deepEqual(bodies['PUT /application/users'], {
        password: '[redacted]',
        newPassword: '[redacted]',
      });
      assert.equal(bodies['POST /application/sign-up'].replyPassword, '[redacted]');
      assert.ok('POST /auth/reset/[redacted]' in bodies);
      assert.ok('GET /pay/[redacted]' in bodies);
      assert.ok('GET /payments/result/[redacted]' in bodies);
      assert.ok('GET /payments/result/[redacted]' in bodies);
      const me = log.find((entry: { path: string }) => entry.path === '/application/me');
      // The names and their order survive and only the values go, so the log still shows what was
      // sent.
      assert.equal(me.rawQuery, 'token=[redacted]&nId=[redacted]');
      assert.deepEqual(me.query, { token: '[redacted]', nId: '[redacted]' });
    });

    it('keeps no push token, and no secret whose name is encoded in the query', async () => {
      const push = 'ExponentPushToken[push-secret]';
      const login = await service.post('/application/anonymous-login', { nId: push });
      const token = login.body.token as string;
      await service.get(`/application/me?nId=${encodeURIComponent(push)}`, token);
      await service.get(
        `/application/me?n%49d=${encodeURIComponent(push)}&%74oken=${token}`,
        token,
      );
      // A null is no secret and stays in the log, which tells a guest without a push token from
      // one whose token was redacted.
      await service.post('/application/anonymous-login', { nId: null });
      const log = (await service.get('/dev/requests')).body;
      const text = JSON.stringify(log);
      // Looks for the inner part only. In the queries the brackets are encoded as %5B and %5D, so
      // a search for the whole push token would miss it there.
      assert.equal(text.includes('push-secret'), false, 'the log holds the push token');
      assert.equal(text.includes(token), false, 'the log holds the bearer token');
      assert.deepEqual(log[0].body, { nId: '[redacted]' });
      // The encoded names stay as they were sent and only the values are replaced. Redaction
      // therefore has to decode a name to judge it, but must not rewrite it.
      assert.equal(log[2].rawQuery, 'n%49d=[redacted]&%74oken=[redacted]');
      assert.deepEqual(log[3].body, { nId: null }, 'a guest without a push token shows as such');
    });
  });

  describe('faults', () => {
    it('answers the next requests to a path with the status and message, then recovers', async () => {
      // With a count of 2 the fault answers two requests and is then used up, so the three below
      // give 503, 503 and 200.
      await service.post('/dev/faults', { path: '/application/categories', count: 2, status: 503 });
      const answers = [];
      // One after the other, not in parallel, so the answers come in the order in which the fault
      // is counted down.
      for (let i = 0; i < 3; i++) answers.push(await service.get('/application/categories'));
      assert.deepEqual(
        answers.map((answer) => answer.status),
        [503, 503, 200],
      );
      assert.equal(typeof answers[0]!.body.message, 'string');
    });

    it('breaks the body, delays, and leaves other paths alone', async () => {
      await service.post('/dev/faults', { path: '/application/categories', malformed: true });
      // The fault is set for the bare path and still applies to the request below, which adds a
      // query.
      await service.post('/dev/faults', { path: '/api/v1/address/autocomplete', delayMs: 150 });
      const broken = await service.get('/application/categories');
      assert.equal(broken.status, 200);
      // The status stays 200, so only reading the body reveals the damage, which is the case a
      // client has to survive.
      assert.throws(() => JSON.parse(broken.text));
      assert.equal((await service.get('/application/items')).status, 200);
      const started = Date.now();
      const late = await service.get('/api/v1/address/autocomplete?input=a');
      // Allows 10 ms less than the 150 ms delay, as timers and the clock are rounded and may make
      // the wait look slightly short.
      assert.ok(Date.now() - started >= 140);
      assert.equal(late.status, 200);
    });

    it('answers a given body in place of the real answer', async () => {
      // One price is a number and the other a string on purpose: the body must come back exactly
      // as given, with no type adjusted.
      const body = { orderPrice: 5000, totalPrice: '5500' };
      await service.post('/dev/faults', { path: '/api/v1/address/info', body });
      const answer = await service.get('/api/v1/address/info?destinations=x&orderPrice=5000');
      assert.equal(answer.status, 200);
      assert.deepEqual(answer.body, body);
      // An empty list is a body too and must not be taken for none; a status can be set along with
      // it.
      await service.post('/dev/faults', { path: '/application/categories', body: [], status: 201 });
      assert.equal((await service.get('/application/categories')).status, 201);
    });

    it('handles a request whose answer it then loses on the way', async () => {
      const token = await service.anonymous();
      const dish = await dishWithAdditives(service, 0);
      const request = orderRequest({
        orderItems: [{ item: dish._id, quantity: 1, additives: [], comment: '' }],
      });
      // The order is still handled and only its answer is dropped, which is why /dev/orders shows
      // it afterwards. This is the case where a client cannot know whether its order arrived.
      await service.post('/dev/faults', { path: '/application/orders', dropAnswer: true });
      // Over a real connection: the answer is lost only on the wire.
      const send = await orderOverTheWire(service, token, request);
      // Reading the text is part of the promise, so the loss is caught whether fetch itself fails
      // or the body breaks off.
      await assert.rejects(send().then((answer) => answer.text()));
      assert.equal((await service.get('/dev/orders')).body.length, 1);
      // The fault hit one request only, so the same order sent again is answered. It carries no
      // idempotency key and is stored a second time, which makes two.
      assert.equal((await send()).status, 200);
      assert.equal((await service.get('/dev/orders')).body.length, 2);
    });

    it('refuses a fault without a path', async () => {
      assert.equal((await service.post('/dev/faults', { status: 500 })).status, 400);
    });
  });

  it('resets to a fresh database with the same menu', async () => {
    // Kept whole, so the comparison after the reset covers every field the menu answer holds, ids
    // included.
    const menuBefore = (await service.get('/application/items')).body;
    const token = await service.member('anna');
    // The user, three orders and a fault are there to be wiped. Each has its own check below, so a
    // reset that forgets one of them fails.
    await service.post('/dev/seed/orders', { token, count: 3 });
    await service.post('/dev/faults', { path: '/application/categories', status: 500 });
    assert.equal((await service.post('/dev/reset', {})).status, 200);
    // The account is gone and its token with it. A test must therefore get new tokens after a
    // reset.
    assert.equal((await service.get('/application/me', token)).status, 401);
    assert.deepEqual((await service.get('/dev/orders')).body, []);
    assert.equal((await service.get('/application/categories')).status, 200);
    assert.deepEqual((await service.get('/application/items')).body, menuBefore);
    // With notifications set to false a new guest starts with an empty list, for tests that count
    // from zero.
    const sansWelcome = await service.post('/dev/reset', { notifications: false });
    assert.equal(sansWelcome.status, 200);
    const anonymous = await service.anonymous();
    assert.equal((await service.get('/application/notifications', anonymous)).body.total, 0);
  });

  it('lets the site on its own origin send every header the app sends', async () => {
    // These are the headers a browser asks about in its preflight request. If one is missing from
    // the answer, the browser never sends the order.
    const sent = [
      'restaurant',
      'authorization',
      'accept-language',
      'content-type',
      'idempotency-key',
    ];
    const answer = await service.request('OPTIONS', '/application/orders', {
      headers: {
        restaurant: '',
        origin: 'http://localhost:4000',
        'access-control-request-method': 'POST',
        'access-control-request-headers': sent.join(','),
      },
    });
    assert.ok(answer.status < 300);
    assert.equal(answer.headers['access-control-allow-origin'], 'http://localhost:4000');
    // Header names do not depend on letter case, so the answer is lowered before it is compared
    // with the lower-case names sent.
    const allowed = String(answer.headers['access-control-allow-headers'])
      .toLowerCase()
      .split(/,\s*/);
    for (const header of sent) assert.ok(allowed.includes(header), `${header} in ${allowed}`);
  });
});

describe('switches for a service that is not the stand-in', () => {
  let service: Service;
  before(async () => {
    service = await startService();
  });
  beforeEach(() => service.post('/dev/reset', {}));
  after(() => service.close());

  // Builds an order body and sends nothing. The overrides come last, so a paymentMethod among them
  // turns it into a card order in spite of the name. The dish is requested with an additive,
  // because the first one goes into the order.
  const cashOrder = async (fields: Record<string, unknown> = {}) => {
    const dish = await dishWithAdditives(service, 1);
    return orderRequest({
      orderItems: [
        { item: dish._id, quantity: 2, additives: [dish.additives[0]!._id], comment: 'hot' },
      ],
      ...fields,
    });
  };

  it('gives orders as the bare record of the interface, until reset', async () => {
    const token = await service.anonymous();
    const cash = await service.post('/application/orders', await cashOrder(), token);
    const card = await service.post(
      '/application/orders',
      await cashOrder({ paymentMethod: 'CREDIT_CARD', takeAway: true }),
      token,
    );
    // Switched on after both orders were placed: it changes how stored orders are given out, not
    // what is stored.
    assert.deepEqual((await service.post('/dev/order-records', { bare: true })).body, {
      success: true,
      bare: true,
    });
    const last = (await service.get('/application/orders/last', token)).body;
    assert.equal(last._id, card.body._id);
    // Compares the full sorted list of keys, so an extra field fails just as a missing one does.
    // The order was sent with takeAway set, yet no such field appears.
    assert.deepEqual(Object.keys(last).sort(), [
      '_id',
      'address',
      'createdAt',
      'description',
      'orderItems',
      'payment',
      'phoneNumber',
      'totalPrice',
    ]);
    assert.equal(last.payment.paymentMethod, 'CREDIT_CARD');
    assert.deepEqual(Object.keys(last.orderItems[0]).sort(), [
      '_id',
      'additives',
      'comment',
      'item',
      'quantity',
    ]);
    // The dish comes as an object with its name and not as a bare id, even in this short form.
    assert.equal(typeof last.orderItems[0].item.itemName, 'string');
    assert.equal(typeof last.orderItems[0].additives[0]._id, 'string');
    // Cash and QR orders carry no payment record, in every answer that gives orders.
    const byId = (await service.get(`/application/orders/${cash.body._id}`, token)).body;
    assert.equal('payment' in byId, false);
    assert.equal('isTakeAway' in byId, false);
    const page = (await service.get('/application/orders?page=0&rowsPerPage=15', token)).body;
    assert.equal(page.total, 2);
    // The newest order comes first, so the row with a payment is the card order and the one
    // without is the cash order. Neither has an entrance.
    assert.deepEqual(
      page.result.map((order: Record<string, unknown>) => [
        'payment' in order,
        'entrance' in order,
      ]),
      [
        [true, false],
        [false, false],
      ],
    );
    // The reset turns the switch off but also removes the guest, so a new one places the order
    // that must show the full record again.
    await service.post('/dev/reset', {});
    const fresh = await service.anonymous();
    await service.post('/application/orders', await cashOrder(), fresh);
    const full = (await service.get('/application/orders/last', fresh)).body;
    assert.equal(full.isTakeAway, false);
    assert.equal(full.payment.paymentMethod, 'CASH');
    // The switch must be given explicitly; a body without bare is refused and not read as false.
    assert.equal((await service.post('/dev/order-records', {})).status, 400);
  });

  it('loses the answer of an order and stores it only seconds later; a reset drops it', async () => {
    const token = await service.anonymous();
    const body = await cashOrder();
    // Sets the delay after which an order is stored once its answer has been lost.
    assert.equal((await service.post('/dev/late-orders', { seconds: 1 })).status, 200);
    const sendOrder = await orderOverTheWire(service, token, body);
    const send = () => sendOrder().then((answer) => answer.text());
    await assert.rejects(send());
    // Nothing is stored yet, so a client that looks for its order at once does not find it
    // although it will appear.
    assert.equal((await service.get('/dev/orders')).body.length, 0);
    // The order is due after 1,000 ms; the other 300 ms are slack for a slow machine.
    await new Promise((resolve) => setTimeout(resolve, 1_300));
    const stored = (await service.get('/dev/orders')).body;
    assert.equal(stored.length, 1);
    assert.equal(stored[0].request.description, body.description);

    // An order refused at once is refused as ever, and none is stored later.
    const refused = await service.post('/application/orders', { ...body, orderItems: [] }, token);
    assert.equal(refused.status, 400);
    // Leaves a second order waiting, and the reset follows at once, well within its one second.
    await assert.rejects(send());
    await service.post('/dev/reset', {});
    // Waits past the moment the order was due. If the reset did not cancel the pending order, it
    // would turn up in the fresh database and disturb a later test.
    await new Promise((resolve) => setTimeout(resolve, 1_300));
    assert.equal((await service.get('/dev/orders')).body.length, 0);
    assert.equal((await service.post('/dev/late-orders', { seconds: -1 })).status, 400);
  });

  it("allows only the interface's headers while CORS is strict, until reset", async () => {
    const preflight = (headers: string) =>
      service.request('OPTIONS', '/application/orders', {
        headers: {
          origin: 'http://service.test',
          'access-control-request-method': 'POST',
          'access-control-request-headers': headers,
        },
      });
    // Asks again on each call, so it shows the rule in force at that moment. A missing header
    // would become the text "undefined", which contains neither of the names looked for.
    const allowed = async () =>
      String(
        (await preflight('restaurant,idempotency-key')).headers['access-control-allow-headers'],
      );
    assert.match(await allowed(), /Idempotency-Key/);
    assert.deepEqual((await service.post('/dev/cors', { strict: true })).body, {
      success: true,
      strict: true,
    });
    assert.doesNotMatch(await allowed(), /Idempotency-Key/);
    // Shows that the strict list is shorter and not absent: without this check a missing header
    // would also pass the line above.
    assert.match(await allowed(), /restaurant/);
    await service.post('/dev/reset', {});
    assert.match(await allowed(), /Idempotency-Key/);
    // Only a true boolean is taken; the word yes is refused and not read as true.
    assert.equal((await service.post('/dev/cors', { strict: 'yes' })).status, 400);
  });
});

describe('CORS', () => {
  let service: Service;
  before(async () => {
    // Runs without development endpoints, so there is no reset between tests. None is needed, as
    // they only read and send preflights, which store nothing.
    service = await startService({ devEndpoints: false });
  });
  after(() => service.close());

  // Each row holds the origin sent and the value expected in the answer, where undefined means no
  // such header. The look-alike begins with the full allowed address, so the origin must be
  // compared as a whole and not by its start.
  const cases: [string, string | undefined, string | undefined][] = [
    ['its own public address', 'http://service.test', 'http://service.test'],
    ["Expo's dev server", 'http://localhost:8081', 'http://localhost:8081'],
    ["the site host's of npm start", 'http://127.0.0.1:4000', 'http://127.0.0.1:4000'],
    ['another site', 'http://evil.test', undefined],
    ['a look-alike of its own address', 'http://service.test.evil.test', undefined],
    ['no origin (the phone apps)', undefined, undefined],
  ];
  for (const [name, origin, allowed] of cases) {
    it(`answers ${name} ${allowed ? 'with' : 'without'} CORS headers`, async () => {
      const headers: Record<string, string> = origin ? { origin } : {};
      const read = await service.request('GET', '/application/categories', { headers });
      // A foreign origin is still answered with 200. CORS does not block the request on the
      // server: the missing header tells the browser to keep the answer from the page.
      assert.equal(read.status, 200);
      assert.equal(read.headers['access-control-allow-origin'], allowed);
      // The preflight is checked besides the plain read, because a browser sends it before an
      // order and both must follow the same list.
      const preflight = await service.request('OPTIONS', '/application/orders', {
        headers: {
          ...headers,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'restaurant,authorization,content-type',
        },
      });
      assert.equal(preflight.headers['access-control-allow-origin'], allowed);
    });
  }

  it('takes its list from the setting', async () => {
    const listed = await startService({ allowedOrigins: ['https://shop.test'] });
    try {
      for (const [origin, allowed] of [
        ['https://shop.test', 'https://shop.test'],
        ['http://localhost:8081', undefined],
      ] as const) {
        const answer = await listed.request('GET', '/application/categories', {
          headers: { origin },
        });
        assert.equal(answer.headers['access-control-allow-origin'], allowed, origin);
      }
    } finally {
      // This service belongs to the test and not to a hook, so it is closed here even when an
      // assertion fails.
      await listed.close();
    }
  });
});

describe('without development endpoints', () => {
  let service: Service;
  before(async () => {
    service = await startService({ devEndpoints: false });
  });
  after(() => service.close());

  it('has no /dev endpoints', async () => {
    // 404 and not 403: with the setting off the paths do not exist at all, whereas a service that
    // has them answers 403 when the key is missing.
    assert.equal((await service.post('/dev/reset', {})).status, 404);
    assert.equal((await service.get('/dev/requests')).status, 404);
  });

  it('answers JSON 404 for unknown paths, the pages of the app too: the site host serves those', async () => {
    const noHeader = { headers: { restaurant: '' } };
    // The first address looks like a script and the second like a page of the app; neither gets
    // HTML, only the JSON message.
    for (const address of ['/app.js', '/orders/history']) {
      const answer = await service.request('GET', address, noHeader);
      assert.equal(answer.status, 404, address);
      assert.equal(answer.body.message, 'Not found.');
    }
    // An unknown path under /application gets the same status, while the known one after it still
    // works, so the 404 is not a general failure.
    assert.equal((await service.get('/application/nothing')).status, 404);
    assert.equal((await service.get('/application/categories')).status, 200);
  });
});
