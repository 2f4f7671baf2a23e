import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import {
  PHONE,
  expectOrderFinished,
  openCheckout,
  pickAddress,
  storedOrders,
} from './checkoutSteps';
import { screenshot, startSystem, type System } from './harness';

let system: System;

before(async () => {
  system = await startSystem();
});
beforeEach(async () => {
  await system.service.reset();
});
after(async () => {
  await system?.stop();
});

/** The next `count` requests to `path` go wrong as the fault says. */
async function fault(path: string, fields: Record<string, unknown>, count = 1) {
  const answer = await system.service.post('/dev/faults', { path, count, ...fields });
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
}

describe('a service that answers as a real one may', () => {
  it('takes an order priced by a quote without discount fields', async () => {
    const page = await system.newPage();
    await openCheckout(system, page);
    // A service that grants no discount leaves its fields out, even for a restaurant with one.
    await fault(
      '/api/v1/address/info',
      { body: { orderPrice: 5200, deliveryPrice: 500, totalPrice: 5700 } },
      100,
    );
    await pickAddress(system, page);
    for (const label of ['Price:', 'Delivery:', 'Total:']) {
      await page.getByText(label, { exact: true }).filter({ visible: true }).waitFor();
    }
    assert.equal(await page.getByText('Discount:', { exact: true }).count(), 0);
    assert.equal(await page.getByText('Discounted Price:', { exact: true }).count(), 0);
    await page.getByText('5700 ֏').waitFor();
    await screenshot(page, 'checkout-quote-without-discount');

    await page.getByLabel('Phone', { exact: true }).fill(PHONE);
    await page.getByRole('button', { name: 'Process Order' }).click();
    await expectOrderFinished(page);
    const orders = await storedOrders(system);
    assert.equal(orders.length, 1);
    assert.equal(orders[0].request.deliveryPrice, 500);
  });
});
