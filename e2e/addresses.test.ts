/*
 * Checks that each screen has an address of its own which survives back, forward, reload and being
 * shared, and that the tab title follows it. Nearly every step ends in `expectScreen`, which holds
 * the test until path, title and heading agree; acting earlier could hit the previous screen. Ids
 * are taken from the running app or from the service, not written down. Where an address carries
 * doubtful data, such as a made-up cart or an unknown dish, the tests look at what the app falls
 * back to.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { LAPTOP_VIEWPORT, PHONE_VIEWPORT, setUpSystem } from './harness';
import { until } from './waits';

const system = setUpSystem();

/**
 * Leaves out the query and the hash, so comparisons are about the path alone.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

/** Waits until the address bar and the tab's title show the screen. */
async function expectScreen(page: Page, path: string | RegExp, title: string) {
  // Path and title are sampled together and must match in the same sample, since one can change a
  // moment before the other. A string must equal the path; a pattern is for ids not known
  // beforehand.
  await until(
    async () => ({ path: pathOf(page), title: await page.title() }),
    (shown) =>
      (typeof path === 'string' ? shown.path === path : path.test(shown.path)) &&
      shown.title === `${title} · Brondale`,
  );
  // Address and title can be right before the screen is drawn, so the visible heading is awaited
  // as well.
  await page
    .getByRole('heading', { name: title, exact: true })
    .filter({ visible: true })
    .first()
    .waitFor();
}

/**
 * The token may not be stored yet when the page opens, so null and the empty string both mean
 * waiting on. That is also what makes the cast to `string` sound.
 */
async function anonymousToken(page: Page): Promise<string> {
  return (await until(
    () => page.evaluate(() => window.localStorage.getItem('anonymousUserToken')),
    (value) => typeof value === 'string' && value !== '',
  )) as string;
}

describe('addresses of the screens', () => {
  for (const { viewport, size } of [
    { viewport: PHONE_VIEWPORT, size: 'phone' },
    { viewport: LAPTOP_VIEWPORT, size: 'laptop' },
  ]) {
    it(`${size}: the browser's back and forward move between four screens`, async () => {
      const page = await system.newPage({ viewport });
      await expectScreen(page, '/', 'Categories');
      await page.getByRole('button', { name: 'Pizza', exact: true }).click();
      await expectScreen(page, /^\/menu\/[^/]+$/, 'Menu');
      const menuPath = pathOf(page);
      await page.getByRole('button', { name: 'Margherita', exact: true }).click();
      // The pattern is built from the path just seen: if the menu is at /menu/abc, the dish must
      // be at /menu/abc/ plus one more segment, so a dish under another category fails.
      await expectScreen(page, new RegExp(`^${menuPath}/[^/]+$`), 'Menu Item');
      const dishPath = pathOf(page);
      await page
        .getByRole('button', { name: 'Cart Icon' })
        .filter({ visible: true })
        .first()
        .click();
      await expectScreen(page, '/cart', 'Cart');

      // The history now holds categories, menu, dish, cart. Three steps back reach the first
      // screen, and two forward must end on the same dish, which its name below confirms.
      await page.goBack();
      await expectScreen(page, dishPath, 'Menu Item');
      await page.goBack();
      await expectScreen(page, menuPath, 'Menu');
      await page.goBack();
      await expectScreen(page, '/', 'Categories');
      await page.goForward();
      await expectScreen(page, menuPath, 'Menu');
      await page.goForward();
      await expectScreen(page, dishPath, 'Menu Item');
      await page
        .getByText('Margherita', { exact: true })
        .filter({ visible: true })
        .first()
        .waitFor();
    });
  }

  it('a reload opens the same screen: the cart with its lines, a category with its dishes', async () => {
    const page = await system.newPage();
    await page.getByRole('button', { name: 'Pizza', exact: true }).click();
    await page.getByRole('button', { name: '3200 ֏, add Margherita to cart' }).click();
    await expectScreen(page, /^\/menu\/[^/]+$/, 'Menu');
    const menuPath = pathOf(page);

    await page.reload();
    await expectScreen(page, menuPath, 'Menu');
    await page.getByRole('button', { name: '3800 ֏, add Pepperoni to cart' }).waitFor();
    // Back from an opened address leads to where the guest would have come from.
    await page.getByRole('button', { name: 'Cart Icon' }).filter({ visible: true }).first().click();
    await expectScreen(page, '/cart', 'Cart');
    await page.reload();
    await expectScreen(page, '/cart', 'Cart');
    // One Margherita at 3200 went into the cart before two reloads, so this total shows that the
    // line and its price were kept.
    await page.getByLabel('Total 3200 ֏').waitFor();
    await page.getByRole('button', { name: 'Go to checkout' }).click();
    await expectScreen(page, '/checkout', 'Checkout');
    await page.reload();
    await expectScreen(page, '/checkout', 'Checkout');
    await page.getByLabel('Phone', { exact: true }).waitFor();
  });

  it('a checkout address with a cart and a total in its query prices the stored cart', async () => {
    const page = await system.newPage();
    await page.getByRole('button', { name: 'Pizza', exact: true }).click();
    await page.getByRole('button', { name: '3200 ֏, add Margherita to cart' }).click();
    // The badge shows that the dish has reached the cart. Leaving through `goto` before that could
    // open the checkout with nothing stored.
    await page.locator('[data-testid="cart-count"]:visible').getByText('1').waitFor();
    // Emptied here so that the price requests examined below come from the checkout address and
    // not from earlier browsing.
    await system.service.clearRequests();
    const forged = encodeURIComponent(JSON.stringify([{ _id: 'x', price: 1, count: 1 }]));
    await page.goto(`${system.appUrl}/checkout?products=${forged}&products=b&totalPrice=1`);
    await expectScreen(page, '/checkout', 'Checkout');
    const prices = await until(
      async () =>
        (await system.service.requests()).filter(
          (request) => request.path === '/api/v1/address/info',
        ),
      (requests) => requests.length >= 1,
    );
    // Each price request must carry the stored cart's total. The set folds repeats into one value:
    // if the address were believed even once, a '1' would stand beside '3200'. Query values arrive
    // as strings, hence the quotes.
    assert.deepEqual(
      [...new Set(prices.map((request) => (request.query as Record<string, string>).orderPrice))],
      ['3200'],
    );
  });

  it('a shared link to a dish or an order opens it; one that is not there opens its list', async () => {
    const page = await system.newPage();
    const token = await anonymousToken(page);
    const seeded = await system.service.post('/dev/seed/orders', { token, count: 1 });
    assert.equal(seeded.status, 200);
    const [orderId] = (seeded.body as { ids: string[] }).ids;

    // A second tab in the same browser context shares localStorage, so it opens the order as the
    // same guest.
    const shared = await page.context().newPage();
    await shared.goto(`${system.appUrl}/orders/${orderId}`);
    await expectScreen(shared, `/orders/${orderId}`, 'Order Info');
    await shared.getByText('Seeded order 1', { exact: true }).waitFor();
    await shared.goBack().catch(() => undefined);

    // Another guest's browser: the order is not theirs.
    const stranger = await system.newPage({ path: `/orders/${orderId}` });
    await expectScreen(stranger, '/orders', 'Orders History');

    const categories = (await system.service.get('/application/categories')).body as {
      _id: string;
    }[];
    // The second dish of the first category is used below, so the seeded menu needs at least one
    // category with two dishes in it.
    const items = (await system.service.get(`/application/items?category=${categories[0]!._id}`))
      .body as { _id: string; itemName: string }[];
    const dish = await system.newPage({ path: `/menu/${categories[0]!._id}/${items[1]!._id}` });
    await expectScreen(dish, `/menu/${categories[0]!._id}/${items[1]!._id}`, 'Menu Item');
    await dish
      .getByText(items[1]!.itemName, { exact: true })
      .filter({ visible: true })
      .first()
      .waitFor();
    // The category exists and the dish does not, so the app should fall back by one level, to that
    // category's list.
    const missing = await system.newPage({ path: `/menu/${categories[0]!._id}/nothing-here` });
    await expectScreen(missing, `/menu/${categories[0]!._id}`, 'Menu');
  });
});

describe('tab titles', () => {
  it('follow the screen', async () => {
    const page = await system.newPage();
    for (const [path, title] of [
      ['/sign-in', 'Sign In'],
      ['/sign-up', 'Sign Up'],
      ['/account', 'Account'],
      ['/account/reset-password', 'Reset Password'],
      ['/orders', 'Orders History'],
      ['/notifications', 'Notifications'],
      ['/cart', 'Cart'],
    ] as const) {
      // Each address is opened by a full load, so the title has to come from the address alone.
      // Nobody signs in here: the account screen must keep its own path and title for a guest too.
      await page.goto(`${system.appUrl}${path}`);
      await expectScreen(page, path, title);
    }
  });
});
