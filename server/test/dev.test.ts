import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';

import {
  RESTAURANT,
  dishWithAdditives,
  orderRequest,
  startService,
  type Service,
} from './service.ts';

describe('development endpoints', () => {
  let service: Service;
  before(async () => {
    service = await startService();
  });
  beforeEach(() => service.post('/dev/reset', {}));
  after(() => service.close());

  it('logs every request but its own, in order, until cleared', async () => {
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
    assert.equal(log[1].rawQuery, 'category=abc&x=1');
    assert.equal(log[1].headers.authorization, `Bearer ${token}`);
    assert.equal(log[1].headers.restaurant, RESTAURANT);
    await service.request('DELETE', '/dev/requests');
    assert.deepEqual((await service.get('/dev/requests')).body, []);
  });

  describe('faults', () => {
    it('answers the next requests to a path with the status and message, then recovers', async () => {
      await service.post('/dev/faults', { path: '/application/categories', count: 2, status: 503 });
      const answers = [];
      for (let i = 0; i < 3; i++) answers.push(await service.get('/application/categories'));
      assert.deepEqual(
        answers.map((answer) => answer.status),
        [503, 503, 200],
      );
      assert.equal(typeof answers[0]!.body.message, 'string');
    });

    it('breaks the body, delays, and leaves other paths alone', async () => {
      await service.post('/dev/faults', { path: '/application/categories', malformed: true });
      await service.post('/dev/faults', { path: '/api/v1/address/autocomplete', delayMs: 150 });
      const broken = await service.get('/application/categories');
      assert.equal(broken.status, 200);
      assert.throws(() => JSON.parse(broken.text));
      assert.equal((await service.get('/application/items')).status, 200);
      const started = Date.now();
      const late = await service.get('/api/v1/address/autocomplete?input=a');
      assert.ok(Date.now() - started >= 140);
      assert.equal(late.status, 200);
    });

    it('answers a given body in place of the real answer', async () => {
      const body = { orderPrice: 5000, totalPrice: '5500' };
      await service.post('/dev/faults', { path: '/api/v1/address/info', body });
      const answer = await service.get('/api/v1/address/info?destinations=x&orderPrice=5000');
      assert.equal(answer.status, 200);
      assert.deepEqual(answer.body, body);
      await service.post('/dev/faults', { path: '/application/categories', body: [], status: 201 });
      assert.equal((await service.get('/application/categories')).status, 201);
    });

    it('handles a request whose answer it then loses on the way', async () => {
      const token = await service.anonymous();
      const dish = await dishWithAdditives(service, 0);
      const request = orderRequest({
        orderItems: [{ item: dish._id, quantity: 1, additives: [], comment: '' }],
      });
      await service.post('/dev/faults', { path: '/application/orders', dropAnswer: true });
      // Over a real connection: the answer is lost only on the wire.
      const url = await service.app.listen({ port: 0, host: '127.0.0.1' });
      const send = () =>
        fetch(`${url}/application/orders`, {
          method: 'POST',
          headers: {
            restaurant: RESTAURANT,
            authorization: `Bearer ${token}`,
            'content-type': 'application/json',
          },
          body: JSON.stringify(request),
        });
      await assert.rejects(send());
      assert.equal((await service.get('/dev/orders')).body.length, 1);
      assert.equal((await send()).status, 200);
      assert.equal((await service.get('/dev/orders')).body.length, 2);
    });

    it('refuses a fault without a path', async () => {
      assert.equal((await service.post('/dev/faults', { status: 500 })).status, 400);
    });
  });

  it('resets to a fresh database with the same menu', async () => {
    const menuBefore = (await service.get('/application/items')).body;
    const token = await service.member('anna');
    await service.post('/dev/seed/orders', { token, count: 3 });
    await service.post('/dev/faults', { path: '/application/categories', status: 500 });
    assert.equal((await service.post('/dev/reset', {})).status, 200);
    assert.equal((await service.get('/application/me', token)).status, 401);
    assert.deepEqual((await service.get('/dev/orders')).body, []);
    assert.equal((await service.get('/application/categories')).status, 200);
    assert.deepEqual((await service.get('/application/items')).body, menuBefore);
    const sansWelcome = await service.post('/dev/reset', { notifications: false });
    assert.equal(sansWelcome.status, 200);
    const anonymous = await service.anonymous();
    assert.equal((await service.get('/application/notifications', anonymous)).body.total, 0);
  });

  it('allows the web build of another origin to send the restaurant and Authorization headers', async () => {
    const answer = await service.request('OPTIONS', '/application/orders', {
      headers: {
        restaurant: '',
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'restaurant,authorization,content-type',
      },
    });
    assert.ok(answer.status < 300);
    assert.equal(answer.headers['access-control-allow-origin'], 'http://localhost:8081');
    assert.match(
      String(answer.headers['access-control-allow-headers']).toLowerCase(),
      /restaurant/,
    );
    assert.match(
      String(answer.headers['access-control-allow-headers']).toLowerCase(),
      /authorization/,
    );
  });
});

describe('without development endpoints, with a web root', () => {
  let service: Service;
  let webRoot: string;
  before(async () => {
    webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'brondale-web-'));
    fs.writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>app</title>');
    fs.writeFileSync(path.join(webRoot, 'app.js'), 'console.log(1)');
    service = await startService({ devEndpoints: false, webRoot });
  });
  after(async () => {
    await service.close();
    fs.rmSync(webRoot, { recursive: true, force: true });
  });

  it('has no /dev endpoints', async () => {
    assert.equal((await service.post('/dev/reset', {})).status, 404);
    assert.equal((await service.get('/dev/requests')).status, 404);
  });

  it('serves the files, index.html for unknown pages, and JSON 404 for unknown API paths', async () => {
    const noHeader = { headers: { restaurant: '' } };
    assert.equal((await service.request('GET', '/app.js', noHeader)).text, 'console.log(1)');
    for (const page of ['/', '/orders/history']) {
      const answer = await service.request('GET', page, noHeader);
      assert.equal(answer.status, 200);
      assert.match(answer.text, /<title>app<\/title>/);
    }
    const api = await service.get('/application/nothing');
    assert.equal(api.status, 404);
    assert.equal(api.body.message, 'Not found.');
    assert.equal((await service.get('/application/categories')).status, 200);
  });
});
