/*
 * Makes the service slow or failing, or cuts the browser off, and checks what the guest sees on
 * the way to a dish and how the app recovers. Each fault is set before the page opens, so that it
 * meets the app's first request of that path. The recoveries work only because a fault set without
 * a count is spent by then.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { cartBadge } from './checkoutSteps';
import { screenshot, setUpSystem } from './harness';
import { answerHandled, until, visibleText } from './waits';

const system = setUpSystem();

/**
 * The button is named either `Go back` or after the screen it leads to, as in `Categories, back`;
 * the pattern takes both.
 */
async function goBack(page: Page): Promise<void> {
  await page
    .getByLabel(/^(Go back|.+, back)$/)
    .filter({ visible: true })
    .first()
    .click();
}

const categoryButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

async function categoryRequests(): Promise<number> {
  const requests = await system.service.requests();
  return requests.filter((request) => request.path === '/application/categories').length;
}

describe('a slow, failing or lost service on the menu road', () => {
  it('never shows the late dishes of a category left, nor puts them in the cart', async () => {
    const LATE_MS = 2500;
    const categories = (await system.service.get('/application/categories')).body as {
      _id: string;
      categoryName: string;
    }[];
    const pizza = categories.find((category) => category.categoryName === 'Pizza');
    await system.service.fault('/application/items', { delayMs: LATE_MS });
    const page = await system.newPage();
    // Listening starts before the tap, so the answer cannot slip by. The category id is compared
    // because the burgers' request has the same path. Were no Pizza found, `pizza?._id` would be
    // undefined, no URL would match and the wait could not succeed.
    const pizzasHandled = answerHandled(
      page,
      (url) =>
        url.pathname.endsWith('/application/items') &&
        url.searchParams.get('category') === pizza?._id,
    );
    await categoryButton(page, 'Pizza').click();
    // Seeing the loading sign proves that the category is left while its dishes are still on their
    // way.
    await page.getByLabel('Loading').filter({ visible: true }).waitFor();
    await goBack(page);
    await categoryButton(page, 'Burgers').click();
    await visibleText(page, 'Classic Burger');

    // The pizzas' answer arrives while the burgers are shown.
    await until(
      async () => (await system.service.requests()).filter((r) => r.path === '/application/items'),
      (requests) => requests.length === 2,
    );
    // Until the late answer has been handled, the absence of Margherita would prove nothing.
    await pizzasHandled;
    assert.equal(await page.getByText('Margherita', { exact: true }).count(), 0);
    await visibleText(page, 'Classic Burger');

    await page.getByRole('button', { name: /, add Classic Burger to cart$/ }).click();
    await cartBadge(page).getByText('1', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Cart Icon' }).filter({ visible: true }).click();
    await visibleText(page, 'Classic Burger');
    // The count takes in hidden elements too, so a pizza on a covered screen would also fail this.
    assert.equal(await page.getByText('Margherita', { exact: true }).count(), 0);
  });

  it('says the menu could not be loaded, with the service\'s words, and loads it on "Try again"', async () => {
    await system.service.fault('/application/categories', {
      status: 503,
      message: 'The kitchen is closed.',
    });
    const page = await system.newPage();
    await visibleText(page, 'Could not load the menu.');
    await visibleText(page, 'The kitchen is closed.');
    await screenshot(page, 'categories-failed');

    await page.getByRole('button', { name: 'Try again' }).click();
    await categoryButton(page, 'Pizza').waitFor();
    assert.equal(await page.getByText('Could not load the menu.').count(), 0);
  });

  it('shows a banner while the browser is offline, and loads a failed menu again when back', async () => {
    await system.service.fault('/application/categories', { status: 500 });
    const page = await system.newPage();
    await visibleText(page, 'Could not load the menu.');
    const banner = page.getByText('No internet connection', { exact: true });
    // A failing service alone must not bring the banner, so it is looked for before the connection
    // is cut.
    assert.equal(await banner.count(), 0);

    await page.context().setOffline(true);
    await banner.filter({ visible: true }).waitFor();
    await screenshot(page, 'offline-banner');
    await page.context().setOffline(false);
    await banner.waitFor({ state: 'detached' });
    // Back online, the failed load runs again by itself: no tap on "Try again".
    await categoryButton(page, 'Pizza').waitFor();
    // One request failed and one followed the return of the network. A third would mean that the
    // app loaded the menu more than once.
    assert.equal(await categoryRequests(), 2);
  });
});
