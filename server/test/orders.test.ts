/*
 * Runs the ordering API of a live service from end to end: placing and refusing orders, reading
 * the history, repeating a request under an Idempotency-Key, and paying. The service is shared,
 * but a reset before each test empties the stored orders, so tests can count from zero and use the
 * same user names and keys again. A typical test takes a token, picks a dish from the menu, posts
 * an order built from it and reads the result back with the same token. The /dev routes seed
 * orders, change payments and show what is stored without a token. Tests that need their own clock
 * or payment page address start a separate service and close it in a finally block.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { dishWithAdditives, orderRequest, startService, type Service } from './service.ts';

describe('orders', () => {
  let service: Service;
  before(async () => {
    service = await startService();
  });
  // Returning the promise makes the runner wait for the reset. The hook also covers the nested
  // groups, whose checks for an empty store depend on it.
  beforeEach(() => service.post('/dev/reset', {}));
  after(() => service.close());

  // Lists the orders of all users, not of one token, so it can show that a refused request left
  // nothing behind for anybody.
  const storedOrders = async () => (await service.get('/dev/orders')).body as unknown[];

  it('stores an order with the menu records, its own prices and the request exactly as sent', async () => {
    const token = await service.anonymous();
    const dish = await dishWithAdditives(service, 2);
    // The two additives are sent in the reverse of their menu order, so the check on the stored
    // line also proves that the order sent is kept.
    const [first, second] = dish.additives;
    const request = orderRequest({
      orderItems: [
        { item: dish._id, quantity: 2, additives: [second!._id, first!._id], comment: 'Well done' },
      ],
      // A price from the app is never trusted.
      deliveryPrice: 1,
    });
    const answer = await service.post('/application/orders', request, token);
    assert.equal(answer.status, 200);
    assert.equal(answer.body.success, true);

    const order = (await service.get(`/application/orders/${answer.body._id}`, token)).body;
    const orderPrice = dish.price * 2;
    // For example, a dish at 1003 taken twice gives 2006, and a tenth of that is 200.6, rounded to
    // 201. The discounted price is then 1805, and 500 for delivery makes a total of 2305.
    const discountValue = Math.round(orderPrice / 10);
    // The time cannot be known in advance and the lines are checked separately below, so both are
    // blanked. They are set to undefined on both sides because the strict comparison tells a key
    // holding undefined from a missing key.
    assert.deepEqual(
      { ...order, createdAt: undefined, orderItems: undefined },
      {
        _id: answer.body._id,
        phoneNumber: '091234567',
        address: '12 Abovyan St, Yerevan',
        entrance: '2',
        floor: '5',
        apartment: '17',
        description: 'Ring twice',
        isTakeAway: false,
        orderPrice,
        discountPercent: 10,
        discountValue,
        discountedPrice: orderPrice - discountValue,
        deliveryPrice: 500,
        totalPrice: orderPrice - discountValue + 500,
        createdAt: undefined,
        payment: { paymentMethod: 'CASH', status: 'ON_DELIVERY' },
        orderItems: undefined,
      },
    );
    assert.ok(!Number.isNaN(Date.parse(order.createdAt)));
    assert.equal(order.orderItems.length, 1);
    // The order carries the full menu records of the dish and its additives, although the request
    // sent only their ids.
    assert.deepEqual(order.orderItems[0].item, dish);
    assert.deepEqual(order.orderItems[0].additives, [second, first]);
    assert.equal(order.orderItems[0].quantity, 2);
    assert.equal(order.orderItems[0].comment, 'Well done');

    // The stored request still holds the delivery price of 1 that was sent, while the order itself
    // charges 500. The two must stay separate.
    const stored = (await service.get(`/dev/orders/${answer.body._id}`)).body;
    assert.deepEqual(stored.request, request);
  });

  it('charges no delivery for take-away, whatever the address says', async () => {
    const token = await service.anonymous();
    const dish = await dishWithAdditives(service, 0);
    // The address here is no real place, which a delivery order would be refused for; with
    // takeAway set it is accepted.
    const answer = await service.post(
      '/application/orders',
      orderRequest({
        address: 'Take away',
        takeAway: true,
        deliveryPrice: 0,
        orderItems: [{ item: dish._id, quantity: 1, additives: [], comment: '' }],
      }),
      token,
    );
    assert.equal(answer.status, 200);
    const order = (await service.get(`/application/orders/${answer.body._id}`, token)).body;
    assert.equal(order.isTakeAway, true);
    assert.equal(order.deliveryPrice, 0);
    // With no delivery to add, the total is just the price after the discount.
    assert.equal(order.totalPrice, order.discountedPrice);
  });

  describe('bad orders are refused with a message and leave nothing stored', () => {
    // Each case has a function that builds the body, because the id of a real dish is known only
    // once the service runs. The number is the expected status, 400 when left out. Apart from its
    // one flaw a body should be valid, or the refusal could come from something else. The case
    // with a good line before a bad one shows that an order is refused whole and not stored in
    // part.
    const cases: [string, (dish: { _id: string }) => unknown, number?][] = [
      ['an empty cart', () => orderRequest({ orderItems: [] })],
      [
        'a dish that is not on the menu',
        () => orderRequest({ orderItems: [line('aaaaaaaaaaaaaaaaaaaaaaaa')] }),
      ],
      [
        'a quantity of 0',
        (dish) => orderRequest({ orderItems: [line(dish._id, { quantity: 0 })] }),
      ],
      [
        'a negative quantity',
        (dish) => orderRequest({ orderItems: [line(dish._id, { quantity: -3 })] }),
      ],
      [
        'a huge quantity',
        (dish) => orderRequest({ orderItems: [line(dish._id, { quantity: 1e9 })] }),
      ],
      [
        'a fractional quantity',
        (dish) => orderRequest({ orderItems: [line(dish._id, { quantity: 1.5 })] }),
      ],
      [
        'a quantity as text',
        (dish) => orderRequest({ orderItems: [line(dish._id, { quantity: '2' })] }),
      ],
      [
        'an additive the dish does not offer',
        (dish) =>
          orderRequest({
            orderItems: [line(dish._id, { additives: ['bbbbbbbbbbbbbbbbbbbbbbbb'] })],
          }),
      ],
      [
        'a second line that is bad after a good one',
        (dish) => orderRequest({ orderItems: [line(dish._id), line(dish._id, { quantity: 0 })] }),
      ],
      ['a line that is not a record', () => orderRequest({ orderItems: ['x'] })],
      [
        'an unknown payment method',
        (dish) => orderRequest({ paymentMethod: 'GOLD', orderItems: [line(dish._id)] }),
      ],
      [
        'no phone number',
        (dish) => orderRequest({ phoneNumber: '', orderItems: [line(dish._id)] }),
      ],
      [
        'a comment over the length limit',
        (dish) => orderRequest({ description: 'x'.repeat(1001), orderItems: [line(dish._id)] }),
      ],
      [
        'a body over the size limit',
        (dish) => orderRequest({ description: 'x'.repeat(100_000), orderItems: [line(dish._id)] }),
        413,
      ],
      [
        'an address it cannot place',
        (dish) => orderRequest({ address: 'Somewhere 1', orderItems: [line(dish._id)] }),
      ],
      [
        'an address beyond the delivery area',
        (dish) =>
          orderRequest({ address: '10 Hrazdan Highway, Abovyan', orderItems: [line(dish._id)] }),
      ],
      [
        'take-away as text',
        (dish) => orderRequest({ takeAway: 'yes', orderItems: [line(dish._id)] }),
      ],
      ['a list for a body', () => []],
    ];
    for (const [name, build, status = 400] of cases) {
      it(`${name}: ${status}`, async () => {
        // A valid token is sent with every bad order, so that the refusal is about the body and
        // not about a missing sign-in.
        const token = await service.anonymous();
        const dish = await dishWithAdditives(service, 1);
        const answer = await service.post('/application/orders', build(dish), token);
        assert.equal(answer.status, status);
        assert.equal(typeof answer.body.message, 'string');
        assert.deepEqual(await storedOrders(), []);
      });
    }

    it('malformed JSON: 400', async () => {
      const token = await service.anonymous();
      // raw sends the text as it stands. A value passed as body could not produce JSON that breaks
      // off in the middle.
      const answer = await service.request('POST', '/application/orders', {
        raw: '{"address": ',
        token,
      });
      assert.equal(answer.status, 400);
      assert.equal(answer.body.message, 'The request body is not valid JSON.');
    });

    it('no token: 401', async () => {
      // The body is a good order, which leaves the missing token as the only reason for the
      // refusal.
      const dish = await dishWithAdditives(service, 0);
      const answer = await service.post(
        '/application/orders',
        orderRequest({ orderItems: [line(dish._id)] }),
      );
      assert.equal(answer.status, 401);
      assert.deepEqual(await storedOrders(), []);
    });
  });

  describe('the history', () => {
    it('pages newest first with the total, and /orders/last is the newest', async () => {
      const token = await service.member('anna');
      // The seed route returns the ids from oldest to newest, which is why the tests reverse them
      // to compare with the history.
      const seeded = (await service.post('/dev/seed/orders', { token, count: 20 })).body
        .ids as string[];
      // Pages count from 0. With 20 orders and 15 to a page, page 0 holds 15, page 1 holds the
      // other 5, and page 2 is an empty list, not an error.
      const page = async (number: number) =>
        (await service.get(`/application/orders?page=${number}&rowsPerPage=15`, token)).body;
      const first = await page(0);
      const second = await page(1);
      assert.equal(first.total, 20);
      assert.deepEqual(
        [...first.result, ...second.result].map((order: { _id: string }) => order._id),
        [...seeded].reverse(),
      );
      assert.equal(second.result.length, 5);
      // Ids come in the order they are made, so that new records go at the end of the indexes.
      assert.ok(seeded.every((id) => /^[0-9a-f]{24}$/.test(id)));
      // sort works in place, so it is given a copy; otherwise the list would be compared with
      // itself. Ids of equal length in lower-case hex sort as text in the same order as their
      // numeric values.
      assert.deepEqual([...seeded].sort(), seeded);
      assert.deepEqual((await page(2)).result, []);
      const last = (await service.get('/application/orders/last', token)).body;
      assert.equal(last._id, seeded.at(-1));
    });

    it('answers pages that agree with the single records, and follow a payment made after a read', async () => {
      const token = await service.member('anna');
      const ids = (await service.post('/dev/seed/orders', { token, count: 6 })).body
        .ids as string[];
      assert.equal(ids.length, 6);
      const list = async () =>
        (await service.get('/application/orders?page=0&rowsPerPage=100', token)).body.result as {
          _id: string;
          payment: { status: string };
        }[];
      // This read comes before the payment on purpose: if the service went on answering with what
      // it had prepared for it, the old status would show up in the second read.
      const before = await list();
      // An order in a page must equal the record fetched by its id, field for field, so a change
      // to one of the two answers has to be made in the other as well.
      for (const order of before) {
        assert.deepEqual(
          order,
          (await service.get(`/application/orders/${order._id}`, token)).body,
        );
      }
      const newest = before[0]!;
      await service.post(`/dev/orders/${newest._id}/payment`, { status: 'FAILED' });
      const after = await list();
      assert.equal(after[0]!.payment.status, 'FAILED');
      // Only the paid order may differ; the other five must come back unchanged.
      assert.deepEqual(after.slice(1), before.slice(1));
      const other = await service.member('boris');
      // This query leaves out page, which is allowed. Another user sees neither the orders nor
      // their number in total.
      const foreign = (await service.get('/application/orders?rowsPerPage=100', other)).body;
      assert.deepEqual(foreign, { result: [], total: 0 });
    });

    it('puts an order placed after a read at the head of the same page', async () => {
      const token = await service.member('anna');
      const seeded = (await service.post('/dev/seed/orders', { token, count: 3 })).body
        .ids as string[];
      const page = async () =>
        (await service.get('/application/orders?page=0&rowsPerPage=100', token)).body as {
          result: { _id: string }[];
          total: number;
        };
      // Reads the page once before the new order is made, so that a page or total left over from
      // this read would be noticed: the total has to go from 3 to 4.
      assert.equal((await page()).total, 3);
      const placed = (await service.post('/dev/seed/orders', { token, count: 1 })).body
        .ids as string[];
      const after = await page();
      assert.equal(after.total, 4);
      assert.deepEqual(
        after.result.map((order) => order._id),
        [...seeded, ...placed].reverse(),
      );
    });

    it('answers an empty record for /orders/last before the first order', async () => {
      const token = await service.anonymous();
      // The body is an empty record and not null, so a client can read fields from it without a
      // check of its own.
      assert.deepEqual((await service.get('/application/orders/last', token)).body, {});
    });

    // Values out of range are refused and not pulled back into range. A page size of 1000 is too
    // large, while the 100 used in the tests above is accepted. A parameter given twice is refused
    // too.
    for (const query of [
      'page=-1',
      'page=x',
      'rowsPerPage=0',
      'rowsPerPage=1000',
      'page=1&page=2',
    ]) {
      it(`refuses ${query} with 400`, async () => {
        const token = await service.anonymous();
        assert.equal((await service.get(`/application/orders?${query}`, token)).status, 400);
      });
    }
  });

  it("keeps each user's orders their own: another user's order is 404, also for payment", async () => {
    const anna = await service.member('anna');
    const annaAnonymous = await service.anonymous();
    const dish = await dishWithAdditives(service, 0);
    // The order is to be paid by card, so the 404 for its payment below cannot be mistaken for a
    // refusal of the payment method, which would be 400.
    const placed = await service.post(
      '/application/orders',
      orderRequest({ paymentMethod: 'CREDIT_CARD', orderItems: [line(dish._id)] }),
      anna,
    );
    const id = placed.body._id;
    // A 404 does not tell the other user that an order with this id exists, as a 403 would.
    for (const token of [annaAnonymous, await service.member('boris')]) {
      assert.equal((await service.get(`/application/orders/${id}`, token)).status, 404);
      assert.equal((await service.post('/api/v1/payments', { orderId: id }, token)).status, 404);
      const list = (await service.get('/application/orders?page=0&rowsPerPage=15', token)).body;
      assert.deepEqual(list, { result: [], total: 0 });
      assert.deepEqual((await service.get('/application/orders/last', token)).body, {});
    }
    // The owner can still read the order, which proves that the answers above came from ownership
    // and not from a missing record.
    assert.equal((await service.get(`/application/orders/${id}`, anna)).status, 200);
  });

  describe('an Idempotency-Key', () => {
    const keyed = (token: string, key: string, body: unknown) =>
      service.request('POST', '/application/orders', {
        token,
        body,
        headers: { 'idempotency-key': key },
      });
    // Makes a body that differs from call to call only in the fields passed in. Tests that repeat
    // a request build it once and send the same object again.
    const cashOrder = async (fields: Record<string, unknown> = {}) => {
      const dish = await dishWithAdditives(service, 0);
      return orderRequest({ orderItems: [line(dish._id)], ...fields });
    };

    it("answers a repeat with the first order's answer and stores no second order", async () => {
      const token = await service.anonymous();
      const body = await cashOrder();
      const first = await keyed(token, 'key-1', body);
      assert.equal(first.status, 200);
      const again = await keyed(token, 'key-1', body);
      assert.equal(again.status, 200);
      // The repeat gets the whole first answer, id included, so a client that lost the first one
      // can carry on as if it had arrived.
      assert.deepEqual(again.body, first.body);
      assert.equal((await storedOrders()).length, 1);

      // Another key, or none, is another order.
      assert.notEqual((await keyed(token, 'key-2', body)).body._id, first.body._id);
      await service.post('/application/orders', body, token);
      // One order for key-1, however often it was sent, one for key-2, and one for the request
      // without a key.
      assert.equal((await storedOrders()).length, 3);
    });

    it('is ignored while the development switch says so, until it is turned back or reset', async () => {
      const token = await service.anonymous();
      const body = await cashOrder();
      const ignoring = await service.post('/dev/order-keys', { honoured: false });
      assert.deepEqual(ignoring.body, { success: true, honoured: false });
      const first = await keyed(token, 'key-1', body);
      const again = await keyed(token, 'key-1', body);
      assert.notEqual(again.body._id, first.body._id);
      // Not even a malformed key is looked at.
      assert.equal((await keyed(token, ' ', body)).status, 200);
      // Two orders under key-1 and one under the malformed key.
      assert.equal((await storedOrders()).length, 3);

      await service.post('/dev/order-keys', { honoured: true });
      // A key not used before, because key-1 was sent twice while keys were ignored and would not
      // give a clear result.
      const kept = await keyed(token, 'key-3', body);
      assert.equal((await keyed(token, 'key-3', body)).body._id, kept.body._id);
      // The switch is turned off again just before the reset, so the repeat under key-4 proves
      // that the reset itself turns it back on.
      await service.post('/dev/order-keys', { honoured: false });
      await service.post('/dev/reset', {});
      // A new token is taken because the old one was issued before the reset.
      const fresh = await service.anonymous();
      const once = await keyed(fresh, 'key-4', body);
      assert.equal((await keyed(fresh, 'key-4', body)).body._id, once.body._id);
      assert.equal((await service.post('/dev/order-keys', {})).status, 400);
    });

    it('refuses the key of one order for another', async () => {
      const token = await service.anonymous();
      await keyed(token, 'key-1', await cashOrder());
      // The key is the same but the description is not, so this is no repeat. Answering with the
      // first order would hide from the guest that the second was never placed, hence 422.
      const other = await keyed(token, 'key-1', await cashOrder({ description: 'Other' }));
      assert.equal(other.status, 422);
      assert.match(other.body.message, /Idempotency-Key/);
      assert.equal((await storedOrders()).length, 1);
    });

    it("keeps each user's keys their own", async () => {
      const body = await cashOrder();
      const anna = await keyed(await service.anonymous(), 'shared', body);
      const ben = await keyed(await service.anonymous(), 'shared', body);
      assert.equal(ben.status, 200);
      assert.notEqual(ben.body._id, anna.body._id);
      // The same key and the same body from two users make two orders, so a key has to be looked
      // up together with its user.
      assert.equal((await storedOrders()).length, 2);
    });

    // A key has to be visible ASCII without spaces and shorter than 256 characters. The refusal
    // must come before the order is stored, or a client that corrects its key and tries again
    // would order twice.
    for (const [name, key] of [
      ['empty', ''],
      ['with a space', 'a key'],
      ['too long', 'k'.repeat(256)],
      ['not ASCII', 'ключ'],
    ] as const) {
      it(`refuses a key that is ${name}, storing nothing`, async () => {
        const token = await service.anonymous();
        const answer = await keyed(token, key, await cashOrder());
        assert.equal(answer.status, 400);
        assert.equal((await storedOrders()).length, 0);
      });
    }

    it('forgets a key after a day', async () => {
      let now = new Date('2026-03-01T12:00:00Z');
      // The service gets a function that reads the variable, so assigning a new date to now moves
      // its clock without a restart.
      const clocked = await startService({ now: () => now });
      try {
        const token = await clocked.anonymous();
        const dish = await dishWithAdditives(clocked, 0);
        const body = orderRequest({ orderItems: [line(dish._id)] });
        const send = () =>
          clocked.request('POST', '/application/orders', {
            token,
            body,
            headers: { 'idempotency-key': 'day-old' },
          });
        const first = (await send()).body._id;
        // 23 hours and 59 minutes after the first request the key still counts, and the first
        // order is answered.
        now = new Date('2026-03-02T11:59:00Z');
        assert.equal((await send()).body._id, first);
        // One second past 24 hours the same key and body make a new order, which gives the two
        // stored orders checked below.
        now = new Date('2026-03-02T12:00:01Z');
        assert.notEqual((await send()).body._id, first);
        assert.equal((await clocked.get('/dev/orders')).body.length, 2);
      } finally {
        await clocked.close();
      }
    });
  });

  describe('payments', () => {
    // Despite its name it places an order with whichever payment method is passed, card being the
    // default, and returns its id. It does not check the status, so a refused order would show up
    // only in the caller.
    const cardOrder = async (token: string, paymentMethod = 'CREDIT_CARD') => {
      const dish = await dishWithAdditives(service, 0);
      const answer = await service.post(
        '/application/orders',
        orderRequest({ paymentMethod, orderItems: [line(dish._id, { quantity: 3 })] }),
        token,
      );
      return answer.body._id as string;
    };
    const status = async (token: string, id: string) =>
      (await service.get(`/application/orders/${id}`, token)).body.payment.status;

    // The result page holds the result as JSON text inside a JavaScript string literal, so it is
    // parsed twice: "{\"status\":\"1\"}" first becomes {"status":"1"} and then a record. The
    // pattern takes the literal with its quotes and steps over escaped characters, so an escaped
    // quote does not end the match early.
    const resultOf = (page: { text: string }) => {
      const posted = /var text = ("(?:[^"\\]|\\.)*");/.exec(page.text);
      assert.ok(posted, 'the result page posts a result');
      return JSON.parse(JSON.parse(posted[1]!)) as { status: string; message: string };
    };

    for (const [action, expected, result] of [
      ['pay', 'SUCCESS', { status: '1', message: 'Payment successful' }],
      ['cancel', 'FAILED', { status: '0', message: 'Payment cancelled' }],
    ] as const) {
      it(`the card page shows the amount, its ${action} button marks the payment ${expected} and the result page says so`, async () => {
        const token = await service.anonymous();
        const id = await cardOrder(token);
        // A card order waits as PENDING until its page is answered, unlike a cash order, which
        // starts as ON_DELIVERY.
        assert.equal(await status(token, id), 'PENDING');
        const payment = await service.post('/api/v1/payments', { orderId: id }, token);
        assert.equal(payment.status, 200);
        // Only the path is kept, since the requests go to the test service and not to the host
        // named in the URL.
        const path = new URL(payment.body.url).pathname;
        assert.match(payment.body.url, /^http:\/\/service\.test\/pay\/[\w-]{40,}$/);
        // Both pages share the same last part: /pay/abc belongs to /payments/result/abc.
        const resultPath = path.replace(/^\/pay\//, '/payments/result/');

        const page = await service.request('GET', path, { headers: { restaurant: '' } });
        const total = (await service.get(`/application/orders/${id}`, token)).body.totalPrice;
        // The amount must be the total the service worked out, with discount and delivery, not the
        // sum of the dishes.
        assert.match(page.text, new RegExp(`${total} ֏`));
        assert.match(page.text, />Pay</);
        assert.match(page.text, />Cancel</);
        // As a bank's page: it tells the app nothing itself, it sends the guest back to the shop.
        assert.doesNotMatch(page.text, /postMessage/);
        assert.ok(
          page.text.includes(`window.location.replace("http://service.test${resultPath}")`),
        );

        // Opening the result page before a button is pressed reports an unfinished payment and
        // must not settle it; the action below still has to succeed.
        const early = await service.request('GET', resultPath, { headers: { restaurant: '' } });
        assert.equal(early.status, 200);
        assert.deepEqual(resultOf(early), {
          status: '0',
          message: 'The payment was not completed.',
        });

        const marked = await service.post(path, { action });
        assert.deepEqual(marked.body, { status: expected });
        assert.equal(await status(token, id), expected);
        // The first action is final. After a cancel, too, the same page cannot be used to pay and
        // answers 409.
        assert.equal((await service.post(path, { action: 'pay' })).status, 409);

        const back = await service.request('GET', resultPath, { headers: { restaurant: '' } });
        assert.deepEqual(resultOf(back), result);
        // The text is posted both to a React Native web view and to a parent window, so the app
        // can hear the result in either setting.
        assert.match(back.text, /ReactNativeWebView\.postMessage\(text\)/);
        assert.match(back.text, /window\.parent\.postMessage\(text, '\*'\)/);
        // With a nonce in the policy, the inline script runs only if its tag carries the same
        // value. Without it the page would load but post nothing.
        assert.match(back.headers['content-security-policy'] as string, /script-src 'nonce-/);
      });
    }

    it('hands out card pages on the payment page address, with results on its own', async () => {
      // The address ends in a slash, and the check below expects exactly one slash before pay, so
      // the join must not double it.
      const bank = await startService({ paymentPageUrl: 'http://bank.test/' });
      try {
        const token = await bank.anonymous();
        const dish = await dishWithAdditives(bank, 0);
        const order = await bank.post(
          '/application/orders',
          orderRequest({ paymentMethod: 'CREDIT_CARD', orderItems: [line(dish._id)] }),
          token,
        );
        const payment = await bank.post('/api/v1/payments', { orderId: order.body._id }, token);
        assert.match(payment.body.url, /^http:\/\/bank\.test\/pay\/[\w-]{40,}$/);
        const page = await bank.request('GET', new URL(payment.body.url).pathname, {
          headers: { restaurant: '' },
        });
        // The card page lives on the configured address, but it has to send the guest back to the
        // service's own, where the result page is.
        assert.match(
          page.text,
          /window\.location\.replace\("http:\/\/service\.test\/payments\/result\//,
        );
      } finally {
        await bank.close();
      }
    });

    it('knows no result page for an unknown payment', async () => {
      const answer = await service.request('GET', '/payments/result/nothing', {
        headers: { restaurant: '' },
      });
      assert.equal(answer.status, 404);
      // An unknown payment must not post any result, or the app would take the error page for the
      // end of a payment.
      assert.doesNotMatch(answer.text, /postMessage/);
    });

    it('refuses a card page for an order paid otherwise, or already paid', async () => {
      const token = await service.anonymous();
      const cash = await cardOrder(token, 'CASH');
      // The wrong payment method is a bad request, 400, while an order that is already paid is a
      // conflict, 409.
      assert.equal((await service.post('/api/v1/payments', { orderId: cash }, token)).status, 400);
      const card = await cardOrder(token);
      // Marks the order as paid without a card page, so the refusal rests on the order's status
      // and not on a page used earlier.
      await service.post(`/dev/orders/${card}/payment`, { status: 'SUCCESS' });
      assert.equal((await service.post('/api/v1/payments', { orderId: card }, token)).status, 409);
    });

    it('takes a card payment for a wallet order the wallet never took, which then reads as card', async () => {
      const token = await service.anonymous();
      // The wallet order is still PENDING at this point, which is what leaves room for paying by
      // card instead.
      const id = await cardOrder(token, 'IDRAM');
      const payment = await service.post('/api/v1/payments', { orderId: id }, token);
      assert.equal(payment.status, 200);
      const marked = await service.post(new URL(payment.body.url).pathname, { action: 'pay' });
      assert.deepEqual(marked.body, { status: 'SUCCESS' });
      const order = (await service.get(`/application/orders/${id}`, token)).body;
      // Paying by card rewrites the method as well as the status, so the order shows how it was
      // really paid.
      assert.deepEqual(order.payment, { paymentMethod: 'CREDIT_CARD', status: 'SUCCESS' });
    });

    it('confirms a wallet payment through the development endpoint', async () => {
      const token = await service.anonymous();
      const id = await cardOrder(token, 'IDRAM');
      assert.equal(await status(token, id), 'PENDING');
      assert.equal(
        (await service.post(`/dev/orders/${id}/payment`, { status: 'SUCCESS' })).status,
        200,
      );
      assert.equal(await status(token, id), 'SUCCESS');
      // A status outside the known ones is refused, even though the order exists and the route has
      // just worked for it.
      assert.equal(
        (await service.post(`/dev/orders/${id}/payment`, { status: 'MAYBE' })).status,
        400,
      );
    });
  });
});

/**
 * Builds one order line that is valid by default. The fields are spread last so that they replace
 * the defaults, and their loose type lets the bad cases pass values such as the quantity '2'. As a
 * function declaration it is hoisted, so the tests above can use it.
 */
function line(item: string, fields: Record<string, unknown> = {}) {
  return { item, quantity: 1, additives: [], comment: '', ...fields };
}
