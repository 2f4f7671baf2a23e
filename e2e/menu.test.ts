/*
 * Drives the app in a browser along the ordinary way of a guest: first start, choosing dishes,
 * changing the cart, moving through the drawer and reloading. Expected results come from the
 * service's own answers, from the totals and badge on the screen, and from the `products` entry in
 * the browser's local storage. Each test opens its own page and starts with an empty cart, and the
 * steps within a test build on one another, so the sums hold only in the order written.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { screenshot, setUpSystem } from './harness';
import { visibleText } from './waits';

const system = setUpSystem();

/** Waits until the shown cart badge reads `count`, or until no badge is shown for 0. */
async function expectCartCount(page: Page, count: number) {
  // Every open screen's header has its badge; the Cart screen's own header has none.
  const badge = page.getByTestId('cart-count');
  if (count === 0) {
    // A timeout is swallowed here so that the count below makes the failure, which then tells how
    // many badges were left instead of only that the wait ran out.
    await badge
      .first()
      .waitFor({ state: 'detached' })
      .catch(() => undefined);
    assert.equal(await badge.count(), 0);
    return;
  }
  // Screens below the top keep their headers in the page, hidden: any of them will do.
  await badge.getByText(String(count), { exact: true }).first().waitFor({ state: 'attached' });
}

/**
 * Several open screens may hold the same icon, so the first visible one is pressed. The wait for a
 * row lets callers press any row straight after.
 */
async function openDrawer(page: Page) {
  await page
    .getByRole('button', { name: 'Burger Menu Icon' })
    .filter({ visible: true })
    .first()
    .click();
  await page.getByRole('button', { name: 'Orders History' }).waitFor();
}

describe('the menu road', () => {
  it('shows the seeded categories at the first start after one anonymous login', async () => {
    const page = await system.newPage();
    const seeded = (await system.service.get('/application/categories')).body as {
      categoryName: string;
    }[];
    // With no categories the loop below would check nothing and the test would pass.
    assert.ok(seeded.length > 0);
    for (const category of seeded) {
      await page.getByRole('button', { name: category.categoryName, exact: true }).waitFor();
    }
    const logins = (await system.service.requests()).filter(
      (request) => request.method === 'POST' && request.path === '/application/anonymous-login',
    );
    // The third argument lists the requests received, such as `POST /application/anonymous-login`,
    // so a wrong count shows what was sent around it.
    assert.equal(
      logins.length,
      1,
      JSON.stringify((await system.service.requests()).map((r) => `${r.method} ${r.path}`)),
    );
  });

  it('adds from the grid and the dish screen, then changes, removes and clears cart lines', async () => {
    const page = await system.newPage();
    await page.getByRole('button', { name: 'Pizza', exact: true }).click();
    await page.getByRole('button', { name: '3200 ֏, add Margherita to cart' }).click();
    await expectCartCount(page, 1);
    await screenshot(page, 'menu-grid');

    await page.getByRole('button', { name: 'Pepperoni', exact: true }).click();
    // The dish screen starts at one, so two taps make three: 3 × 3800 = 11400. The options ticked
    // below leave that price as it is.
    await page.getByRole('button', { name: 'Increase' }).click();
    await page.getByRole('button', { name: 'Increase' }).click();
    await page.getByRole('checkbox', { name: 'Olives' }).click();
    await page.getByRole('checkbox', { name: 'Extra cheese' }).click();
    await page.getByLabel('Comment', { exact: true }).fill('Well done, please');
    await page.getByText('11400 ֏', { exact: true }).waitFor();
    await screenshot(page, 'dish');
    await page.getByRole('button', { name: 'Add to cart' }).click();
    // The badge counts dishes, not lines: 1 Margherita and 3 Pepperoni make 4 on two lines.
    await expectCartCount(page, 4);

    await page.getByRole('button', { name: 'Cart Icon' }).filter({ visible: true }).first().click();
    await visibleText(page, 'Well done, please');
    // Margherita 3200 × 1 and Pepperoni 3800 × 3.
    await page.getByLabel('Total 14600 ֏').waitFor();
    await visibleText(page, '11400 ֏');
    await screenshot(page, 'cart');

    const increase = page.getByRole('button', { name: 'Increase' });
    const decrease = page.getByRole('button', { name: 'Decrease' });
    // Lines stand in the order they were added, so index 0 is Margherita and 1 is Pepperoni. Here
    // 2 × 3200 + 3 × 3800 = 17800, with 5 dishes.
    await increase.nth(0).click();
    await page.getByLabel('Total 17800 ֏').waitFor();
    await expectCartCount(page, 5);
    // Pepperoni falls to two: 6400 + 7600 = 14000.
    await decrease.nth(1).click();
    await page.getByLabel('Total 14000 ֏').waitFor();
    await expectCartCount(page, 4);
    // Remove takes the whole line, both Margheritas at once, and leaves 2 × 3800 = 7600.
    await page.getByRole('button', { name: 'Remove' }).nth(0).click();
    await page.getByLabel('Total 7600 ֏').waitFor();
    await expectCartCount(page, 2);

    // The raw text is kept, not a parsed value, so the comparison after Undo also catches a
    // changed order of lines or a lost option or comment.
    const kept = await page.evaluate(() => window.localStorage.getItem('products'));
    await page.getByRole('button', { name: 'Clear cart' }).click();
    await visibleText(page, 'Your cart is empty');
    await expectCartCount(page, 0);
    // Clearing must delete the entry; a stored empty list would fail here.
    assert.equal(await page.evaluate(() => window.localStorage.getItem('products')), null);

    // One tap too many is taken back: the lines return exactly as they were.
    await visibleText(page, 'Cart cleared.');
    await screenshot(page, 'cart-cleared-undo');
    await page.getByRole('button', { name: 'Undo' }).click();
    await page.getByLabel('Total 7600 ֏').waitFor();
    await expectCartCount(page, 2);
    assert.equal(await page.evaluate(() => window.localStorage.getItem('products')), kept);
  });

  it('opens every drawer row, and the cart of the menu stack from another stack', async () => {
    const page = await system.newPage();
    await page.getByRole('button', { name: 'Pizza', exact: true }).waitFor();
    // A row's name and its screen's heading can differ: `Menu` opens `Categories`. It comes last,
    // which leaves the app on the menu stack for the steps after the loop.
    for (const [row, title] of [
      ['Account', 'Account'],
      ['Notifications', 'Notifications'],
      ['Orders History', 'Orders History'],
      ['Menu', 'Categories'],
    ]) {
      await openDrawer(page);
      await page.getByRole('button', { name: row, exact: true }).click();
      await page
        .getByRole('heading', { name: title, exact: true })
        .filter({ visible: true })
        .first()
        .waitFor();
    }

    await openDrawer(page);
    // The wait begins before the tap and is not awaited yet; begun afterwards, it could miss a tab
    // that opens at once.
    const popup = page.context().waitForEvent('page');
    await page.getByRole('button', { name: 'Contact Us', exact: true }).click();
    assert.ok((await popup).url().length > 0);

    // The browser shows the page in another tab, so the drawer closes on the route it showed.
    await (await popup).close();
    await page.getByRole('button', { name: 'Close drawer', exact: true }).waitFor({
      state: 'detached',
    });
    await openDrawer(page);
    await page.getByRole('button', { name: 'Orders History', exact: true }).click();
    await page
      .getByRole('heading', { name: 'Orders History', exact: true })
      .filter({ visible: true })
      .first()
      .waitFor();
    // Pressed from the history screen, whose stack is not the one the cart belongs to. Nothing was
    // added in this test, so the cart must be empty.
    await page.getByRole('button', { name: 'Cart Icon' }).filter({ visible: true }).first().click();
    await page
      .getByRole('heading', { name: 'Cart', exact: true })
      .filter({ visible: true })
      .first()
      .waitFor();
    await visibleText(page, 'Your cart is empty');
  });

  it('keeps the cart and its badge across a reload', async () => {
    const page = await system.newPage();
    await page.getByRole('button', { name: 'Pizza', exact: true }).click();
    await page.getByRole('button', { name: '3200 ֏, add Margherita to cart' }).click();
    await page.getByRole('button', { name: '3200 ֏, add Margherita to cart' }).click();
    await page.getByRole('button', { name: '3800 ֏, add Pepperoni to cart' }).click();
    // Seeing 3 (two Margheritas and one Pepperoni) before the reload makes sure that the taps have
    // taken effect.
    await expectCartCount(page, 3);

    // The reload opens the same category's menu again.
    await page.reload();
    // Waiting for the menu first ties the badge check to a screen that has been drawn again.
    await page.getByRole('button', { name: '3200 ֏, add Margherita to cart' }).waitFor();
    await expectCartCount(page, 3);
  });
});
