/*
 * Drives the app in a real browser against the site host and checks two things: that its requests
 * stay on the page's own origin, and that a card payment's result gets back through a redirecting
 * gateway. The gateway starts inside the settings callback, because the service and the site host
 * both need its address before they start. It in turn needs the system's address, which it reads
 * only when a request arrives. Both tests share one running system, with the service reset before
 * each.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { PHONE, cartBadge, openCheckout, pickAddress, storedOrders } from './checkoutSteps';
import { setUpSystem } from './harness';
import { until } from './waits';

// A payment gateway between the bank and the restaurant: the bank sends the guest to it, and it
// redirects (302) to the restaurant's result page, which the site host forwards on its own origin.
let gateway: http.Server | undefined;
const redirected: string[] = [];
/**
 * Port 0 lets the operating system pick a free port, so the address is known only once listening
 * has begun.
 */
async function startGateway(): Promise<string> {
  gateway = http.createServer((request, response) => {
    redirected.push(request.url ?? '');
    // The path is kept and put behind the service's address on the site. `system` throws until the
    // system is up, so it is read per request and not when the gateway starts.
    response.writeHead(302, { location: `${system.serviceUrl}${request.url ?? '/'}` });
    response.end();
  });
  await new Promise<void>((resolve) => gateway!.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(gateway.address() as AddressInfo).port}`;
}
after(() => new Promise<void>((resolve) => (gateway ? gateway.close(() => resolve()) : resolve())));

const system = setUpSystem('each', {
  async settings() {
    const gatewayUrl = await startGateway();
    return {
      // The result page's address the bank is given: the gateway's.
      service: { PUBLIC_URL: gatewayUrl },
      site: { PAYMENT_PAGE_ORIGINS: `http://localhost:${process.env.E2E_API_PORT},${gatewayUrl}` },
    };
  },
});

/** The page with the site's service worker installed and in charge of what the site is asked. */
async function pageWithWorker(): Promise<Page> {
  const page = await system.newPage();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  return page;
}

describe('the site host as the front door of the ordering service', () => {
  it('asks the service only through its own origin: no request of the app crosses over', async () => {
    // With the worker blocked, the app's requests go out from the page itself, where the listener
    // below sees them.
    const page = await system.newPage({ serviceWorkers: 'block' });
    const crossing: string[] = [];
    const preflights: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (request.method() === 'OPTIONS') preflights.push(request.url());
      if (
        url.origin !== new URL(system.appUrl).origin &&
        ['fetch', 'xhr'].includes(request.resourceType())
      ) {
        crossing.push(`${request.method()} ${request.url()}`);
      }
    });
    // newPage has already loaded the app once, before the listener was attached; the reload
    // repeats the start under observation.
    await page.reload();
    await page.getByRole('button', { name: 'Pizza', exact: true }).click();
    await page.getByRole('button', { name: '3200 ֏, add Margherita to cart' }).waitFor();
    assert.deepEqual(crossing, []);
    assert.deepEqual(preflights, []);
    // The two empty lists would also pass for an app that asked nothing, so the service must have
    // recorded a request.
    const asked = (await system.service.requests()).filter(
      (request) => request.path === '/application/categories',
    );
    assert.ok(asked.length > 0);
    // The service saw the guest's address through the host's header, the host being trusted.
    assert.match(asked.at(-1)!.headers['x-forwarded-for'] ?? '', /127\.0\.0\.1/);
  });

  it("takes a card payment's result from the result page the gateway redirects to, with the worker installed", async () => {
    const page = await pageWithWorker();
    await openCheckout(system, page);
    await pickAddress(system, page);
    await page.getByLabel('Phone', { exact: true }).fill(PHONE);
    await page.getByRole('radio', { name: 'Credit Card' }).click();
    await page.getByRole('button', { name: 'Process Order' }).click();
    await page.frameLocator('iframe').getByRole('button', { name: 'Pay' }).click();

    await page.getByText('Payment successful').first().waitFor();
    await page.getByText('Order accepted', { exact: true }).first().waitFor();
    assert.equal(await cartBadge(page).count(), 0);
    // Shows that the result page was reached by way of the redirect and not directly.
    assert.ok(
      redirected.some((address) => address.startsWith('/payments/result/')),
      'through the gateway',
    );
    const [stored] = await until(
      () => storedOrders(system),
      (orders) => orders.length > 0,
    );
    assert.equal(stored!.order.payment?.status, 'SUCCESS');
    const results = (await system.service.requests()).filter((request) =>
      request.path.startsWith('/payments/result/'),
    );
    assert.equal(
      results.length,
      1,
      "the result page came from the service, not the worker's kept page",
    );
  });
});
