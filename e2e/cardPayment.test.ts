/*
 * Pays by card through the bank's page shown in an iframe, and checks that the result is taken
 * from the service's result page and that leaving the card page early loses nothing. Both tests
 * fill the form with chooseCardAndOrder, then act on the frame and compare the screen with the
 * stored order and the logged requests.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import {
  PHONE,
  PICKED_ADDRESS,
  cartBadge,
  openCheckout,
  pickAddress,
  storedOrders,
} from './checkoutSteps';
import { screenshot, setUpSystem } from './harness';
import { pageHadItsTurn, until } from './waits';

const system = setUpSystem();

/**
 * Ends with the click on Process Order and does not wait for the card page, so a caller can hold
 * that page back or wait for it as it needs.
 */
async function chooseCardAndOrder(page: Page) {
  await openCheckout(system, page);
  await pickAddress(system, page);
  await page.getByLabel('Phone', { exact: true }).fill(PHONE);
  await page.getByLabel('Comments', { exact: true }).fill('Leave at the door');
  await page.getByRole('radio', { name: 'Credit Card' }).click();
  await page.getByRole('button', { name: 'Process Order' }).click();
}

/**
 * Compares the start of the path alone, whatever the origin, and gives undefined when no frame
 * matches.
 */
function frameAt(page: Page, path: string) {
  return page.frames().find((frame) => new URL(frame.url()).pathname.startsWith(path));
}

describe('card payment', () => {
  it("takes the result from the service's own result page the bank's page sends the guest to", async () => {
    const page = await system.newPage();
    await chooseCardAndOrder(page);
    await page.frameLocator('iframe').getByRole('button', { name: 'Pay' }).waitFor();
    // The bank's page lives on an origin of its own.
    const bankPage = frameAt(page, '/pay/');
    assert.ok(bankPage);
    assert.notEqual(new URL(bankPage.url()).origin, new URL(system.appUrl).origin);

    // Another window of the service's origin, the app itself, cannot speak for the page.
    // A listener added after the app's own hears the message once the app has had it.
    await page.evaluate(`new Promise((resolve) => {
      window.addEventListener('message', () => resolve(), { once: true });
      window.postMessage('{"status":"1","message":"Forged"}', '*');
    })`);
    await pageHadItsTurn(page);
    assert.equal(await page.getByText('Forged').count(), 0);
    // The forged message must neither show its text nor close the card page: the iframe is still
    // there to be paid in.
    assert.equal(await page.locator('iframe').count(), 1);

    await page.frameLocator('iframe').getByRole('button', { name: 'Pay' }).click();
    await page.getByText('Payment successful').first().waitFor();
    await page.getByText('Order accepted', { exact: true }).first().waitFor();
    assert.equal(await cartBadge(page).count(), 0);
    const [stored] = await storedOrders(system);
    assert.equal(stored.order.payment?.status, 'SUCCESS');
    const results = (await system.service.requests()).filter((request) =>
      request.path.startsWith('/payments/result/'),
    );
    assert.equal(results.length, 1, 'the result came from the result page');
  });

  it('offers the order again when the guest leaves the card page before it has loaded', async () => {
    const page = await system.newPage();
    // A slow bank: its page takes its time to come.
    let releasePage: () => void = () => undefined;
    // Resolves when the browser asks for the card page. The handler then sets releasePage in the
    // same turn, before the awaiting test can go on, so calling it after pageRequested lets the
    // held request through.
    const pageRequested = new Promise<void>((resolve) => {
      void page.route('**/pay/**', async (route) => {
        resolve();
        await new Promise<void>((release) => (releasePage = release));
        // The guest may have left by now and the request may be gone, so a failure to continue it
        // is ignored.
        await route.continue().catch(() => undefined);
      });
    });
    await chooseCardAndOrder(page);
    await pageRequested;
    await page.getByText('Payment', { exact: true }).first().waitFor();
    await page.getByRole('link', { name: 'Checkout, back' }).click();
    releasePage();

    await page.getByRole('button', { name: 'Process Order' }).waitFor();
    // No waiting sign may remain from the payment that was left.
    assert.equal(await page.getByLabel('Please wait').count(), 0);
    assert.equal(await page.getByLabel('Address', { exact: true }).inputValue(), PICKED_ADDRESS);
    assert.equal(
      await page.getByLabel('Comments', { exact: true }).inputValue(),
      'Leave at the door',
    );
    const cart = await page.evaluate(() => window.localStorage.getItem('products'));
    assert.equal((JSON.parse(cart ?? '[]') as unknown[]).length, 2);
    await screenshot(page, 'card-page-left-early');

    // The second attempt must load the card page without being held.
    await page.unroute('**/pay/**');
    await page.getByRole('button', { name: 'Process Order' }).click();
    await page.frameLocator('iframe').getByRole('button', { name: 'Pay' }).click();
    await page.getByText('Payment successful').first().waitFor();
    // The first attempt may have left an order of its own, so any order with a successful payment
    // will do.
    await until(
      () => storedOrders(system),
      (orders) => orders.some((order) => order.order.payment?.status === 'SUCCESS'),
    );
  });
});
