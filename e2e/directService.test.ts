/*
 * Puts the page and the service on two different origins and checks both outcomes of the browser's
 * CORS check: an order whose custom header is let through, and one that stricter rules keep out.
 * Both tests drive the checkout with the shared steps and then look at the service's side, its
 * recorded requests or its stored orders, so that what the page shows is confirmed by what
 * arrived.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  ACCEPTED,
  PHONE,
  TAKE_AWAY_TEXT,
  expectOrderFinished,
  openCheckout,
  orderRequests,
  pickAddress,
  storedOrders,
} from './checkoutSteps';
import { setUpSystem } from './harness';

// The build for a plain static host: the page asks the service on the service's own origin, and
// the service's CORS rules decide what the browser lets through.
const system = setUpSystem('each', { road: 'direct' });

describe('a build on a plain static host, asking the service across origins', () => {
  it('draws the menu and places an order, its Idempotency-Key let through by the preflight', async () => {
    const page = await system.newPage();
    const crossing: string[] = [];
    page.on('request', (request) => {
      if (['fetch', 'xhr'].includes(request.resourceType())) crossing.push(request.url());
    });
    await openCheckout(system, page);
    await page.getByRole('checkbox', { name: TAKE_AWAY_TEXT }).click();
    await page.getByLabel('Phone', { exact: true }).fill(PHONE);
    await page.getByRole('button', { name: 'Process Order' }).click();
    await expectOrderFinished(page, ACCEPTED);

    // With an empty list the loop below would check nothing and still pass.
    assert.ok(crossing.length > 0);
    for (const url of crossing) assert.equal(new URL(url).origin, system.apiUrl, url);
    const [order] = await orderRequests(system);
    assert.equal(order?.headers.origin, system.appUrl);
    assert.match(order?.headers['idempotency-key'] ?? '', /\S/);
  });
});

describe('a service whose CORS rules allow only the interface headers', () => {
  it('is told to refuse the site when the order never reached it', async () => {
    // Set before the page opens, so its first preflight already meets the strict rules.
    await system.service.post('/dev/cors', { strict: true });
    // The browser's own preflights, not the test driver's.
    const page = await system.newPage({ devPages: false });
    await openCheckout(system, page);
    await pickAddress(system, page);
    await page.getByLabel('Phone', { exact: true }).fill(PHONE);
    await page.getByRole('button', { name: 'Process Order' }).click();
    await page
      .getByText("The restaurant's service does not take orders from this site", { exact: false })
      .waitFor();
    // The button is on offer again, so the refused guest is still at the checkout.
    await page.getByRole('button', { name: 'Process Order' }).waitFor();
    assert.equal((await storedOrders(system)).length, 0);
  });
});
