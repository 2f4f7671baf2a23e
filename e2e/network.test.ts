import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  PHONE,
  PICKED_ADDRESS,
  expectOrderFinished,
  openCheckout,
  orderRequests,
  pickAddress,
  storedOrders,
} from './checkoutSteps';
import { screenshot, setUpSystem } from './harness';

const NOT_ANSWERING = 'The restaurant is not answering. Please try again.';

const system = setUpSystem();

describe('a service that answers as a real one may', () => {
  it('takes an order priced by a quote without discount fields', async () => {
    const page = await system.newPage();
    await openCheckout(system, page);
    // A service that grants no discount leaves its fields out, even for a restaurant with one.
    await system.service.fault(
      '/api/v1/address/info',
      { body: { orderPrice: 5200, deliveryPrice: 500, totalPrice: 5700 } },
      100,
    );
    // Picking the address triggers the price request, so the quote above has to be in place first.
    // Its parts add up: 5200 + 500 = 5700.
    await pickAddress(system, page);
    for (const label of ['Price:', 'Delivery:', 'Total:']) {
      await page.getByText(label, { exact: true }).filter({ visible: true }).waitFor();
    }
    // The three labels above are already visible, so the quote is drawn and a missing discount row
    // is not just late.
    assert.equal(await page.getByText('Discount:', { exact: true }).count(), 0);
    assert.equal(await page.getByText('Discounted Price:', { exact: true }).count(), 0);
    await page.getByText('5700 ֏', { exact: true }).waitFor();
    await screenshot(page, 'checkout-quote-without-discount');

    await page.getByLabel('Phone', { exact: true }).fill(PHONE);
    await page.getByRole('button', { name: 'Process Order' }).click();
    await expectOrderFinished(page);
    const orders = await storedOrders(system);
    assert.equal(orders.length, 1);
    // The stored order must carry the delivery price of the quote that the guest saw.
    assert.equal(orders[0].request.deliveryPrice, 500);
  });
});

describe('a service that does not answer in time', () => {
  it('gives up a price request past its limit and tells the guest', async () => {
    const limitMs = Number(process.env.EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS);
    assert.ok(limitMs > 0 && limitMs <= 5000, 'the browser tests build short time limits');
    const page = await system.newPage();
    await openCheckout(system, page);
    await system.service.fault('/api/v1/address/info', { delayMs: limitMs + 3000 });

    // The app gives the request up itself: no answer of it reaches the page.
    const answers: string[] = [];
    page.on('requestfinished', (request) => {
      const isPrice = new URL(request.url()).pathname === '/api/v1/address/info';
      if (isPrice && request.method() === 'GET') answers.push(request.url());
    });
    await page.getByLabel('Address', { exact: true }).fill('Abovyan 12');
    await page.getByLabel('Please wait').waitFor();
    const started = Date.now();
    await page.getByText(NOT_ANSWERING).waitFor({ timeout: limitMs + 10_000 });
    const elapsed = Date.now() - started;
    assert.deepEqual(answers, [], `told after ${elapsed} ms, once the answer had come`);
    assert.equal(await page.getByLabel('Please wait').count(), 0);
    await screenshot(page, 'checkout-not-answering');

    // The service is back: the next change prices again.
    await page.getByLabel('Address', { exact: true }).fill(PICKED_ADDRESS);
    await page.getByRole('button', { name: 'Process Order' }).waitFor();
    assert.equal(await page.getByText(NOT_ANSWERING).count(), 0);
  });
});

describe('an order whose answer is lost', () => {
  for (const [service, honoured] of [
    ['a service that honours Idempotency-Key', true],
    ['a service that ignores Idempotency-Key', false],
  ] as const) {
    it(`is stored once and ends on Order accepted against ${service}`, async () => {
      // Set before the order is sent. The case without key support shows that a single order does
      // not depend on the service dropping duplicates.
      await system.service.post('/dev/order-keys', { honoured });
      const page = await system.newPage();
      await openCheckout(system, page);
      await pickAddress(system, page);
      await page.getByLabel('Phone', { exact: true }).fill(PHONE);
      // The service stores the order, and its answer breaks off on the way to the phone.
      await system.service.fault('/application/orders', { dropAnswer: true });
      await page.getByRole('button', { name: 'Process Order' }).click();
      // The app asks whether the order arrived instead of inviting a second one.
      await expectOrderFinished(page);
      const orders = await storedOrders(system);
      assert.equal(orders.length, 1);
      // One stored order could also come from two requests with the same key; this makes sure that
      // the app sent it once.
      assert.equal((await orderRequests(system)).length, 1);
      // Once the order is confirmed, the note about a pending one must be gone from storage, or a
      // later start could find it.
      assert.equal(await page.evaluate(() => window.localStorage.getItem('pendingOrder')), null);
    });
  }

  it('is offered again, with the same key, when the service says it never arrived', async () => {
    const page = await system.newPage();
    await openCheckout(system, page);
    await pickAddress(system, page);
    await page.getByLabel('Phone', { exact: true }).fill(PHONE);
    // The service never gets to the order: the app gives it up at its time limit. (A connection
    // dropped at once would be retried by the browser itself.)
    const limitMs = Number(process.env.EXPO_PUBLIC_ORDER_TIME_LIMIT_MS);
    await system.service.fault('/application/orders', { delayMs: limitMs + 2000, drop: true });
    await page.getByRole('button', { name: 'Process Order' }).click();
    // Looked for again over half a minute after the loss, in case it is stored late.
    await page.getByText(NOT_ANSWERING).waitFor({ timeout: limitMs + 45_000 });
    assert.equal((await storedOrders(system)).length, 0);

    await page.getByRole('button', { name: 'Process Order' }).click();
    await expectOrderFinished(page);
    assert.equal((await storedOrders(system)).length, 1);
    const keys = (await orderRequests(system)).map((request) => request.headers['idempotency-key']);
    assert.equal(keys.length, 2);
    assert.match(keys[0] ?? '', /^[0-9a-f-]{36}$/);
    assert.equal(keys[1], keys[0]);
  });

  it('cannot be confirmed while the service does not answer, and is confirmed by "Check again"', async () => {
    await system.service.post('/dev/order-keys', { honoured: false });
    const page = await system.newPage();
    await openCheckout(system, page);
    await pickAddress(system, page);
    await page.getByLabel('Phone', { exact: true }).fill(PHONE);
    await system.service.fault('/application/orders', { dropAnswer: true });
    // Every look over the half minute after the loss gets no answer.
    await system.service.fault('/application/orders/last', { dropAnswer: true }, 4);
    await page.getByRole('button', { name: 'Process Order' }).click();
    await page
      .getByText('We could not confirm your order. Check Orders history before you order again.')
      .waitFor({ timeout: 60_000 });
    assert.equal(await page.getByRole('button', { name: 'Process Order' }).count(), 0);
    await screenshot(page, 'checkout-order-unconfirmed');

    await page.getByRole('button', { name: 'Check again' }).click();
    await expectOrderFinished(page);
    assert.equal((await storedOrders(system)).length, 1);
  });
});
