import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  ACCEPTED,
  PHONE,
  TAKE_AWAY_TEXT,
  expectOrderFinished,
  openCheckout,
  orderRequests,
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

    assert.ok(crossing.length > 0);
    for (const url of crossing) assert.equal(new URL(url).origin, system.apiUrl, url);
    const [order] = await orderRequests(system);
    assert.equal(order?.headers.origin, system.appUrl);
    assert.match(order?.headers['idempotency-key'] ?? '', /\S/);
  });
});
