import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import {
  PHONE,
  PICKED_ADDRESS,
  TAKE_AWAY_TEXT,
  expectOrderFinished,
  openCheckout,
  orderRequests,
  pickAddress,
  storedOrders,
} from './checkoutSteps';
import { screenshot, setUpSystem } from './harness';
import { until } from './waits';

const CHECKING = 'Checking whether the restaurant received your order…';
const UNCONFIRMED = 'We could not confirm your order. Check Orders history before you order again.';

const system = setUpSystem();

/**
 * A service as the interface promises it and no more: it gives the bare order record (no
 * take-away flag, no payment record for cash and QR) and takes every request as a new order.
 */
beforeEach(async () => {
  await system.service.post('/dev/order-records', { bare: true });
  await system.service.post('/dev/order-keys', { honoured: false });
});

/** The cart's two lines on Checkout, delivered to the picked address, to be paid by `method`. */
async function deliveryOrder(page: Page, method = 'Cash') {
  await openCheckout(system, page);
  await pickAddress(system, page);
  await page.getByLabel('Phone', { exact: true }).fill(PHONE);
  await page.getByRole('radio', { name: method }).click();
}

/** The service stores the order, and its answer breaks off on the way to the browser. */
async function orderAndLoseTheAnswer(page: Page) {
  await system.service.fault('/application/orders', { dropAnswer: true });
  await page.getByRole('button', { name: 'Process Order' }).click();
}

async function expectOneOrderSent(count = 1) {
  assert.equal((await storedOrders(system)).length, count);
  assert.equal((await orderRequests(system)).length, count);
}

describe('an order whose answer is lost, against a service that keeps only the bare record', () => {
  it('is found and finished for cash delivery', async () => {
    const page = await system.newPage();
    await deliveryOrder(page);
    await orderAndLoseTheAnswer(page);
    await expectOrderFinished(page);
    await expectOneOrderSent();
    assert.equal(await page.evaluate(() => window.localStorage.getItem('pendingOrder')), null);
  });

  it('is found and finished for take-away paid by QR', async () => {
    const page = await system.newPage();
    await openCheckout(system, page);
    await page.getByRole('checkbox', { name: TAKE_AWAY_TEXT }).click();
    await page.getByRole('button', { name: 'Process Order' }).waitFor();
    await page.getByLabel('Phone', { exact: true }).fill(PHONE);
    await page.getByRole('radio', { name: 'QR Ineco' }).click();
    await orderAndLoseTheAnswer(page);
    await expectOrderFinished(page);
    await expectOneOrderSent();
    const [stored] = await storedOrders(system);
    assert.equal(stored.request.address, TAKE_AWAY_TEXT);
  });

  it('opens the card page of the order found', async () => {
    const page = await system.newPage();
    await deliveryOrder(page, 'Credit Card');
    await orderAndLoseTheAnswer(page);
    await page.frameLocator('iframe').getByRole('button', { name: 'Pay' }).waitFor();
    await expectOneOrderSent();
    const [stored] = await storedOrders(system);
    const payments = (await system.service.requests()).filter(
      (request) => request.method === 'POST' && request.path === '/api/v1/payments',
    );
    assert.deepEqual(
      payments.map((request) => request.body),
      [{ orderId: stored.order._id }],
    );
    await page.frameLocator('iframe').getByRole('button', { name: 'Pay' }).click();
    await page.getByText('Order accepted', { exact: true }).first().waitFor();
  });

  it('is told from an earlier order of the same lines', async () => {
    const page = await system.newPage();
    await deliveryOrder(page);
    await page.getByRole('button', { name: 'Process Order' }).click();
    await expectOrderFinished(page);
    const [earlier] = await storedOrders(system);

    // The same dishes again, to the same address (the last order's fills the field) and phone.
    await openCheckout(system, page, PICKED_ADDRESS);
    await page.getByLabel('Phone', { exact: true }).fill(PHONE);
    await page.getByRole('button', { name: 'Process Order' }).waitFor();
    await orderAndLoseTheAnswer(page);
    await expectOrderFinished(page);
    await expectOneOrderSent(2);
    const [latest] = await storedOrders(system);
    assert.notEqual(latest.order._id, earlier.order._id);
  });

  it('is found when the service stores it 8 s after its answer was lost', async () => {
    await system.service.post('/dev/late-orders', { seconds: 8 });
    const page = await system.newPage();
    await deliveryOrder(page);
    await page.getByRole('button', { name: 'Process Order' }).click();
    // The app keeps looking instead of offering the order again.
    await page.getByText(CHECKING).waitFor();
    assert.equal((await storedOrders(system)).length, 0);
    await screenshot(page, 'checkout-looking-for-order');
    await expectOrderFinished(page);
    await expectOneOrderSent();
  });
});

describe('an order stored late while the guest has left', () => {
  it('is finished by the next start', async () => {
    await system.service.post('/dev/late-orders', { seconds: 8 });
    const page = await system.newPage();
    await deliveryOrder(page);
    await page.getByRole('button', { name: 'Process Order' }).click();
    await page.getByText(CHECKING).waitFor();
    // The guest closes the page before the order is stored, and opens the app again.
    await page.goto(system.appUrl);
    await page.getByText('Your last order reached the restaurant.').waitFor({ timeout: 60_000 });
    await until(
      () => page.evaluate(() => window.localStorage.getItem('products')),
      (products) => products === null,
    );
    await expectOneOrderSent();
    assert.equal(await page.evaluate(() => window.localStorage.getItem('pendingOrder')), null);
  });
});

describe('an order that cannot be confirmed', () => {
  it('is finished once Orders History has been opened and the service answers again', async () => {
    const page = await system.newPage();
    await deliveryOrder(page);
    // Nothing tells whether it arrived: every look gets no answer.
    await system.service.fault('/application/orders/last', { dropAnswer: true }, 4);
    await orderAndLoseTheAnswer(page);
    await page.getByText(UNCONFIRMED).waitFor({ timeout: 60_000 });
    assert.equal(await page.getByRole('button', { name: 'Process Order' }).count(), 0);

    await page.getByRole('button', { name: 'Open Orders History' }).click();
    // The guest sees the order there, and comes back to the menu through the drawer.
    await page.getByRole('button', { name: new RegExp(`^${PHONE}, `) }).waitFor();
    await page
      .getByRole('button', { name: 'Burger Menu Icon' })
      .filter({ visible: true })
      .first()
      .click();
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await expectOrderFinished(page);
    await expectOneOrderSent();
  });
});
