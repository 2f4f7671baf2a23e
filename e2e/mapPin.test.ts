/*
 * Checks that the address read on the map belongs to the point under the pin's tip. A test first
 * compares the tip with the middle of the map on screen, then drags the guest's location under the
 * tip and compares the coordinates sent for geocoding with the known location. The requests
 * recorded by the service link the two halves, so they are cleared before the first drag.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { openCheckout } from './checkoutSteps';
import { LAPTOP_VIEWPORT, PHONE_VIEWPORT, screenshot, setUpSystem } from './harness';
import { until } from './waits';

const system = setUpSystem();

const HOME = { latitude: 40.1833, longitude: 44.5178 };

async function middleOf(locator: Locator) {
  // boundingBox() is null for an element that is not visible; the assertion turns this into a
  // readable failure and narrows the type for the next line.
  const box = await locator.boundingBox();
  assert.ok(box, 'not drawn');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, box };
}

/** The point the marker's tip stands on: the middle of its lower edge. */
async function pinTip(page: Page) {
  const { x, box } = await middleOf(page.getByLabel('Delivery point', { exact: true }));
  return { x, y: box.y + box.height };
}

async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // Eight intermediate moves give the map a real drag to follow, not a single jump.
  await page.mouse.move(to.x, to.y, { steps: 8 });
  await page.mouse.up();
}

async function geocodedPoints() {
  return (await system.service.requests())
    .filter((request) => request.path === '/api/v1/address/geocode')
    .map((request) => request.query.latlng.split(',').map(Number));
}

describe('the map’s pin', () => {
  for (const { name, viewport } of [
    { name: 'laptop', viewport: LAPTOP_VIEWPORT },
    { name: 'phone', viewport: PHONE_VIEWPORT },
  ]) {
    it(`${name}: reads the address of the point under the pin`, async () => {
      const page = await system.newPage({ viewport, geolocation: HOME });
      await openCheckout(system, page);
      await page.getByRole('button', { name: 'Open map' }).click();
      const surface = page.getByTestId('map-surface');
      await surface.waitFor();
      const centre = await middleOf(surface);
      const tip = await pinTip(page);
      assert.ok(Math.abs(tip.x - centre.x) <= 1, `pin at x ${tip.x}, map centre at ${centre.x}`);
      assert.ok(Math.abs(tip.y - centre.y) <= 1, `pin at y ${tip.y}, map centre at ${centre.y}`);

      // Away from home, then home put back under the pin: what is read is home.
      await system.service.clearRequests();
      // Waiting for the request of this drag before the next one keeps the two points apart and in
      // order.
      await drag(page, centre, { x: centre.x - 120, y: centre.y + 70 });
      await until(geocodedPoints, (points) => points.length === 1);
      const guest = await middleOf(page.getByLabel('Your location', { exact: true }));
      // The map moves with the mouse, so grabbing the location marker at its middle and letting go
      // at the tip puts home under the pin.
      await drag(page, guest, tip);
      // The leading comma skips the point read after the first drag.
      const [, [latitude, longitude]] = await until(
        geocodedPoints,
        (points) => points.length === 2,
      );
      // A pixel of this map is a few millionths of a degree.
      assert.ok(Math.abs(latitude - HOME.latitude) < 1e-5, `read latitude ${latitude}`);
      assert.ok(Math.abs(longitude - HOME.longitude) < 1e-5, `read longitude ${longitude}`);
      // The button must be enabled, not merely shown, before the test ends.
      await page
        .getByRole('button', { name: 'Confirm Address' })
        .and(page.locator(':enabled'))
        .waitFor();
      await screenshot(page, `map-pin-${name}`);
    });
  }
});
