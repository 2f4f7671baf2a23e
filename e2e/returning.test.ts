/*
 * Follows a guest who comes back after an order, in two browser scenarios: the remembered delivery
 * address, and repeating a past order. Both go through checkOut, which fills the cart and opens
 * the Checkout screen, and then processOrder, which ends at the categories so that another
 * checkout can start on the same page. What the app remembers is read from the page's localStorage
 * through stored, and what it asked of the service from the service's request log, which is
 * cleared just before a step whose requests are checked.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import {
  ACCEPTED,
  ADDRESS_HINT,
  cartBadge,
  PHONE,
  PICKED_ADDRESS,
  priceRequests,
  TAKE_AWAY_TEXT,
} from './checkoutSteps';
import { screenshot, setUpSystem } from './harness';
import { until, visibleText } from './waits';

type Dish = { _id: string; itemName: string; price: number };

const system = setUpSystem();

/**
 * Without exact, Playwright takes a label by case-insensitive substring, so 'Address' could also
 * match a control such as 'Remove address'.
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

/**
 * The key goes in as an argument because the callback runs in the browser and cannot see this
 * function's variables. An absent key gives null; text that is not JSON makes the call throw.
 */
async function stored(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate((name) => window.localStorage.getItem(name), key);
  return text === null ? null : JSON.parse(text);
}

/**
 * Dishes of the Pizza category into the cart by their price rows, then the Checkout screen;
 * `filledWith`: the address the last order left in the field, else the field is empty.
 */
async function checkOut(page: Page, dishes: string[], filledWith?: string) {
  await page.getByRole('button', { name: 'Pizza' }).click();
  // The badge must reach the new count before the next dish is added: 1 after the first, 2 after
  // the second. This holds only when the cart starts empty.
  for (const [index, dish] of dishes.entries()) {
    await page.getByRole('button', { name: `Add ${dish} to cart` }).click();
    await cartBadge(page)
      .getByText(String(index + 1), { exact: true })
      .waitFor();
  }
  await page.getByRole('button', { name: 'Cart Icon' }).first().click();
  // Cleared before Checkout opens, so that the two price requests awaited below can only come from
  // this checkout.
  await system.service.clearRequests();
  await page.getByRole('button', { name: 'Go to checkout' }).click();
  // The first show's two price requests are answered: nothing is busy any more.
  await until(
    () => priceRequests(system),
    (requests) => requests.length >= 2,
  );
  if (filledWith === undefined) await page.getByText(ADDRESS_HINT).waitFor();
  else
    await until(
      () => field(page, 'Address').inputValue(),
      (value) => value === filledWith,
    );
}

/**
 * Expects a Checkout screen with its required fields already filled in.
 */
async function processOrder(page: Page) {
  await page.getByRole('button', { name: 'Process Order' }).click();
  await page.getByText(ACCEPTED).waitFor();
  await page.getByRole('button', { name: 'Back to the menu' }).click();
  await page.getByRole('button', { name: 'Pizza' }).waitFor();
}

describe('returning guests', () => {
  it('fills in the address of the last order on the next checkout, and offers it in the emptied field', async () => {
    const page = await system.newPage();
    await checkOut(page, ['Margherita']);
    await field(page, 'Phone').fill(PHONE);
    // Typed key by key, unlike the other fields, and then completed by picking a suggestion.
    await field(page, 'Address').pressSequentially('Abovyan 12');
    await page.getByRole('button', { name: PICKED_ADDRESS }).click();
    await field(page, 'Entrance').fill('2');
    await field(page, 'Floor').fill('3');
    await field(page, 'Apartment').fill('14');
    await processOrder(page);
    // The whole list is compared: one entry, holding the picked address rather than the typed
    // text, with the details filled in after the pick.
    assert.deepEqual(await stored(page, 'recentAddresses'), [
      { address: PICKED_ADDRESS, entrance: '2', floor: '3', apartment: '14' },
    ]);

    // The same page is used again, so its localStorage still holds the entry just checked.
    await checkOut(page, ['Pepperoni'], PICKED_ADDRESS);
    assert.equal(await field(page, 'Entrance').inputValue(), '2');
    assert.equal(await field(page, 'Apartment').inputValue(), '14');
    await page.getByRole('button', { name: 'Process Order' }).waitFor();
    // Cleared, the field starts afresh with the details, and offers the address again.
    await field(page, 'Address').fill('');
    assert.equal(await field(page, 'Entrance').inputValue(), '');
    // A locator is looked up anew at each use, so this one serves while the row is shown, gone and
    // shown again.
    const offered = page.getByRole('button', { name: PICKED_ADDRESS, exact: true });
    await field(page, 'Address').click();
    await offered.waitFor();
    await screenshot(page, 'recent-address-offered');
    // The keyboard reaches the rows past the map button, and comes back to the field.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    assert.equal(await offered.evaluate((row) => row === document.activeElement), true);
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    assert.equal(
      await field(page, 'Address').evaluate((input) => input === document.activeElement),
      true,
    );

    // From here the log holds only what choosing the offered address causes: one price request for
    // it and no autocomplete lookup.
    await system.service.clearRequests();
    await offered.click();
    assert.equal(await field(page, 'Address').inputValue(), PICKED_ADDRESS);
    assert.equal(await field(page, 'Entrance').inputValue(), '2');
    assert.equal(await field(page, 'Floor').inputValue(), '3');
    assert.equal(await field(page, 'Apartment').inputValue(), '14');
    // count() does not wait: the row has to be gone by now.
    assert.equal(await offered.count(), 0);
    await page.getByRole('button', { name: 'Process Order' }).waitFor();
    // The log is read once, without polling, which is why the wait for Process Order comes first.
    const priced = await priceRequests(system);
    assert.deepEqual(
      priced.map((request) => request.query.destinations),
      [PICKED_ADDRESS],
    );
    const lookups = (await system.service.requests()).filter(
      (request) => request.path === '/api/v1/address/autocomplete',
    );
    assert.deepEqual(lookups, []);

    // Emptied again, the field offers it again, and its remove button forgets it.
    await field(page, 'Address').fill('');
    await offered.waitFor();
    await page.getByRole('button', { name: 'Remove address' }).click();
    // Forgetting the last address leaves an empty list under the key. A missing key reads as null
    // and would keep this waiting until it fails.
    await until(
      () => stored(page, 'recentAddresses'),
      (value) => Array.isArray(value) && value.length === 0,
    );
    assert.equal(await offered.count(), 0);
  });

  it("repeats an order at today's prices and leaves out a dish no longer on the menu", async () => {
    const page = await system.newPage();
    // Two dishes are ordered so that one can change its price and the other can disappear.
    await checkOut(page, ['Margherita', 'Pepperoni']);
    await field(page, 'Phone').fill(PHONE);
    await page.getByRole('checkbox', { name: TAKE_AWAY_TEXT }).click();
    await processOrder(page);
    // A take-away order leaves no address behind.
    assert.equal(await stored(page, 'recentAddresses'), null);

    // Ids and current prices come from the service itself, so the expectations below do not repeat
    // the menu's numbers.
    const menu = (await system.service.get('/application/items')).body as Dish[];
    const margherita = menu.find((dish) => dish.itemName === 'Margherita')!;
    const pepperoni = menu.find((dish) => dish.itemName === 'Pepperoni')!;
    // At a price of 3200 this gives 3600, and the cart is later expected to show 'Total 3600 ֏'.
    // The change comes after the order was placed, so the order and the menu disagree.
    const todaysPrice = margherita.price + 400;
    const repriced = await system.service.post(`/dev/items/${margherita._id}/price`, {
      price: todaysPrice,
    });
    assert.equal(repriced.status, 200);
    assert.equal((await system.service.post(`/dev/items/${pepperoni._id}/hide`, {})).status, 200);

    await page
      .getByRole('button', { name: 'Burger Menu Icon' })
      .filter({ visible: true })
      .first()
      .click();
    await page.getByRole('button', { name: 'Orders History', exact: true }).click();
    // The row's name starts with the order's phone number and a comma; the rest of it is left
    // open.
    await page.getByRole('button', { name: new RegExp(`^${PHONE}, `) }).click();
    // The past order still lists the dish that the menu now hides.
    await visibleText(page, 'Pepperoni');
    await page.getByRole('button', { name: 'Repeat this order' }).click();

    await page
      .getByText(
        '1 dish is no longer on the menu and was left out. Prices have changed since this order.',
      )
      .waitFor();
    // One Margherita at the new price is the whole total, so neither the old price nor the hidden
    // dish is counted.
    await page.getByLabel(`Total ${todaysPrice} ֏`).filter({ visible: true }).waitFor();
    await visibleText(page, 'Margherita');
    // Only visible text counts, as the order's screen, which named the dish a moment ago, may
    // still be in the page.
    assert.equal(
      await page.getByText('Pepperoni', { exact: true }).filter({ visible: true }).count(),
      0,
    );
    // The stored cart is checked as well as the drawn one. Only id, price and count are compared,
    // so other stored fields do not matter.
    const cart = (await stored(page, 'products')) as (Dish & { count: number })[];
    assert.deepEqual(
      cart.map(({ _id, price, count }) => ({ _id, price, count })),
      [{ _id: margherita._id, price: todaysPrice, count: 1 }],
    );
    await screenshot(page, 'repeated-order-todays-menu');
  });
});
