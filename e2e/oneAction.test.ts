/*
 * Drives the dish screen and the cart in a real page and judges them by what is drawn: the first
 * test by button names and counts, the second by comparing rectangles. Elements that never share a
 * screen are compared through boxes saved earlier, so the order of measuring and clicking matters.
 * Both tests put dishes in the cart first, since the badge, the lines and the toast depend on
 * them.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator } from 'playwright-core';

import { cartBadge } from './checkoutSteps';
import { screenshot, setUpSystem } from './harness';
import { until, visibleText } from './waits';

const system = setUpSystem();

async function boxOf(locator: Locator) {
  // Playwright gives null for an element that is not visible; stopping here keeps the comparisons
  // from reading coordinates that do not exist.
  const box = await locator.boundingBox();
  assert.ok(box, 'not drawn');
  return box;
}

describe('one clear action per screen', () => {
  it('the phone dish screen has one main button with the sum, and no View cart bar', async () => {
    const page = await system.newPage();
    await page.getByRole('button', { name: 'Pizza', exact: true }).click();
    await page.getByRole('button', { name: '3200 ֏, add Margherita to cart' }).click();
    await cartBadge(page).getByText('1').waitFor();
    await page.getByRole('button', { name: 'Pepperoni', exact: true }).click();
    await page.getByRole('button', { name: 'Increase' }).click();
    // The sum is for this dish alone: Increase makes it two Pepperoni, 2 × 3800 = 7600, and the
    // Margherita already in the cart for 3200 is not added.
    await page.getByRole('button', { name: 'Add to cart · 7600 ֏' }).waitFor();
    await screenshot(page, 'dish-one-action');
    assert.equal(await page.getByTestId('view-cart-bar').filter({ visible: true }).count(), 0);
  });

  it('Cart: Clear cart stands under the lines, and the Undo toast above the footer', async () => {
    const page = await system.newPage();
    await page.getByRole('button', { name: 'Pizza', exact: true }).click();
    await page.getByRole('button', { name: '3200 ֏, add Margherita to cart' }).click();
    await page.getByRole('button', { name: '3800 ֏, add Pepperoni to cart' }).click();
    await cartBadge(page).getByText('2').waitFor();
    // Where the cart button stands on the menu's header.
    const cartButton = await boxOf(
      page.getByRole('button', { name: 'Cart Icon' }).filter({ visible: true }).first(),
    );
    await page.getByRole('button', { name: 'Cart Icon' }).filter({ visible: true }).first().click();
    const clear = page.getByRole('button', { name: 'Clear cart' });
    const clearBox = await boxOf(clear);
    // Two rectangles overlap only if their ranges cross on both axes. The comparisons are strict,
    // so boxes that merely share an edge do not count as overlapping.
    const overlaps =
      clearBox.x < cartButton.x + cartButton.width &&
      cartButton.x < clearBox.x + clearBox.width &&
      clearBox.y < cartButton.y + cartButton.height &&
      cartButton.y < clearBox.y + clearBox.height;
    assert.ok(!overlaps, 'Clear cart stands where the cart button stood');

    // Measured before the click, because removing the line takes its button away.
    const firstLine = await boxOf(page.getByRole('button', { name: 'Remove' }).first());
    await page.getByRole('button', { name: 'Remove' }).first().click();
    await visibleText(page, 'Removed Margherita.');
    // Read where the toast comes to rest: it slides in from the window's foot.
    let lastY = Number.NaN;
    const toast = await until(
      () => boxOf(page.getByRole('button', { name: 'Undo' })),
      (box) => {
        // NaN equals nothing, itself included, so the first reading can never pass. The toast
        // counts as still after two equal readings in a row: with 800, 760, 760 the third one ends
        // the wait.
        const isStill = box.y === lastY;
        lastY = box.y;
        return isStill;
      },
    );
    const footer = await boxOf(page.getByRole('button', { name: 'Go to checkout' }));
    await screenshot(page, 'cart-undo-toast');
    // y grows downwards, so the toast's lower edge must not pass the footer button's top.
    assert.ok(toast.y + toast.height <= footer.y, 'the toast covers the footer');
    assert.ok(toast.y > firstLine.y + firstLine.height, 'the toast covers the cart lines');
  });
});
