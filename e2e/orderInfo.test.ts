/*
 * Places orders through the checkout in a browser and checks what the guest then reads about them,
 * on the accepted screen and in the order's information. A delivered order is compared with the
 * record the service stored, a take-away order must show no delivery wording, and the last tests
 * go the same way in Armenian. Each test opens its own page and reaches the form through
 * `openCheckout`.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { PHONE, TAKE_AWAY_TEXT, openCheckout, pickAddress, storedOrders } from './checkoutSteps';
import { LAPTOP_VIEWPORT, PHONE_VIEWPORT, screenshot, setUpSystem } from './harness';
import { visibleText } from './waits';

const system = setUpSystem();

const SMALL_PHONE = { width: 360, height: 740 };

/**
 * The shown texts go first because they are awaited: the screen is drawn by the time the absent
 * ones are counted. `count()` does not wait, so on a screen still empty it would give 0 for any
 * text.
 */
async function expectTexts(page: Page, shown: readonly string[], absent: readonly string[]) {
  for (const text of shown) await visibleText(page, text);
  for (const text of absent) {
    assert.equal(
      await page.getByText(text, { exact: true }).filter({ visible: true }).count(),
      0,
      `"${text}" is shown`,
    );
  }
}

describe('Order Info', () => {
  it('shows the place, the comment and the prices of a delivered order', async () => {
    const page = await system.newPage({ viewport: PHONE_VIEWPORT });
    await openCheckout(system, page);
    await page.getByLabel('Entrance', { exact: true }).fill('2');
    await page.getByLabel('Floor', { exact: true }).fill('3');
    await page.getByLabel('Apartment', { exact: true }).fill('14');
    await page.getByLabel('Comments', { exact: true }).fill('Ring twice');
    await pickAddress(system, page);
    await page.getByLabel('Phone', { exact: true }).fill(PHONE);
    await page.getByRole('button', { name: 'Process Order' }).click();
    await page.getByRole('button', { name: 'View order' }).click();
    await page.getByText('Order Information').waitFor();

    // The first stored order is taken as the one just placed. The expected amounts come from it,
    // so the test holds no prices of its own.
    const [stored] = await storedOrders(system);
    const order = stored.order as typeof stored.order & Record<string, number>;
    await expectTexts(
      page,
      [
        'Entrance',
        '2',
        'Floor',
        '3',
        'Apartment',
        '14',
        'Comment',
        'Ring twice',
        'Pay on delivery',
      ],
      [],
    );
    for (const [label, amount] of [
      ['Price:', `${order.orderPrice} ֏`],
      ['Discounted Price:', `${order.discountedPrice} ֏`],
      ['Delivery:', `${order.deliveryPrice} ֏`],
      ['Total:', `${order.totalPrice} ֏`],
    ]) {
      await visibleText(page, label);
      await visibleText(page, amount);
    }
    // Percent and value are one text: a discount of 10 percent worth 500 is looked for as `10%
    // (500 ֏)`.
    await visibleText(page, `${order.discountPercent}% (${order.discountValue} ֏)`);
    await screenshot(page, 'order-info-390');
  });

  it('tells a take-away order it is paid at pickup, without a place or a delivery row', async () => {
    const page = await system.newPage({ viewport: SMALL_PHONE });
    await openCheckout(system, page);
    // Left over from the account: nothing to do with an order picked up at the restaurant.
    await page.getByLabel('Entrance', { exact: true }).fill('2');
    await page.getByRole('checkbox', { name: TAKE_AWAY_TEXT }).click();
    await page.getByLabel('Phone', { exact: true }).fill(PHONE);
    await page.getByRole('radio', { name: 'QR Telcell' }).click();
    await page.getByRole('button', { name: 'Process Order' }).click();
    await expectTexts(
      page,
      ['Pay at pickup', "Pay by scanning the restaurant's QR code at pickup."],
      ['Pay on delivery', "Pay by scanning the restaurant's QR code on delivery."],
    );
    await screenshot(page, 'order-accepted-take-away-360');
    await page.getByRole('button', { name: 'View order' }).click();
    await page.getByText('Order Information').waitFor();
    // 'Entrance' must be absent even though a value was typed into that field before the take-away
    // box was ticked.
    await expectTexts(
      page,
      ['Pay at pickup', 'Price:', 'Total:'],
      ['Pay on delivery', 'Entrance', 'Delivery:'],
    );
    await screenshot(page, 'order-info-take-away-360');
  });

  // Registers one test per viewport; the width in the test's name and in the screenshots' names
  // keeps the two apart.
  for (const viewport of [SMALL_PHONE, LAPTOP_VIEWPORT]) {
    it(`${viewport.width}: reads in Armenian, from the quote to the order's information`, async () => {
      const page = await system.newPage({ viewport });
      await openCheckout(system, page);
      // The language is put into storage and the page reloaded so that the app starts with it. The
      // fields are filled only afterwards, by their Armenian labels.
      await page.evaluate(() => window.localStorage.setItem('language', 'hy'));
      await page.reload();
      await page.getByLabel('Մուտք', { exact: true }).fill('2');
      await page.getByLabel('Հասցե', { exact: true }).fill('Abovyan 12');
      await page.getByRole('button', { name: 'Պատվիրել' }).waitFor();
      await screenshot(page, `checkout-hy-${viewport.width}`);
      await page.getByLabel('Հեռախոս', { exact: true }).fill(PHONE);
      await page.getByRole('button', { name: 'Պատվիրել' }).click();
      await page.getByRole('button', { name: 'Դիտել պատվերը' }).click();
      await visibleText(page, 'Պատվերի տվյալներ');
      await visibleText(page, 'Մուտք');
      await visibleText(page, 'Վճարում առաքման ժամանակ');
      await screenshot(page, `order-info-hy-${viewport.width}`);
    });
  }
});
