import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, beforeEach, describe, it } from 'node:test';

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
