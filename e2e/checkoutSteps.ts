import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import type { ServiceRequest, System } from './harness';
import { until } from './waits';

/**
 * Serves both as the checkbox's label and as the address a take-away order is sent with.
 */
export const TAKE_AWAY_TEXT = 'Take away: I will pick up the order at the restaurant';
export const ACCEPTED = 'Your order is accepted. Thanks';
export const PICKED_ADDRESS = '12 Abovyan St, Yerevan';
/**
 * Written without spaces, as the order request carries it.
 */
export const PHONE = '091234567';
export const ADDRESS_HINT = 'Enter your delivery address to see the total.';

export type Named = { _id: string; itemName?: string; additiveName?: string };
/**
 * Pairs the order as the service holds it with the request that made it, so a test can compare the
 * two.
 */
export type DevOrder = {
  order: {
    _id: string;
    totalPrice: number;
    payment?: { status?: string; paymentMethod?: string };
    orderItems: { item: Named; quantity: number; additives: Named[]; comment?: string }[];
  };
  request: Record<string, unknown>;
};

/** The cart count of the header in view; screens further down the stack keep their own. */
export function cartBadge(page: Page) {
  return page.locator('[data-testid="cart-count"]:visible');
}

/**
 * Gives back a function that reads the whole log anew on each call. The path must match in full;
 * query values are kept apart in `query`.
 */
function requestsTo(system: System, method: string, path: string) {
  return async (): Promise<ServiceRequest[]> =>
    (await system.service.requests()).filter(
      (request) => request.method === method && request.path === path,
    );
}

export const priceRequests = (system: System) =>
  requestsTo(system, 'GET', '/api/v1/address/info')();

export const orderRequests = (system: System) =>
  requestsTo(system, 'POST', '/application/orders')();

export async function storedOrders(system: System): Promise<DevOrder[]> {
  const answer = await system.service.get('/dev/orders');
  assert.equal(answer.status, 200);
  return answer.body as DevOrder[];
}

/**
 * A Margherita and a Pepperoni with two additives in the cart, then the Checkout screen;
 * `filledWith`: the address the last order left in the field, else the field is empty.
 */
export async function openCheckout(system: System, page: Page, filledWith?: string) {
  await page.getByRole('button', { name: 'Pizza' }).click();
  await page.getByRole('button', { name: '3200 ֏, add Margherita to cart' }).click();
  await page.getByRole('button', { name: 'Pepperoni', exact: true }).click();
  await page.getByRole('checkbox', { name: 'Extra cheese' }).click();
  await page.getByRole('checkbox', { name: 'Olives' }).click();
  await page.getByRole('button', { name: 'Add to cart' }).click();
  await cartBadge(page).getByText('2').waitFor();
  await page.getByRole('button', { name: 'Cart Icon' }).first().click();
  await page.getByRole('button', { name: 'Go to checkout' }).click();
  // The first show's two price requests have been answered: nothing is busy any more.
  await until(
    () => priceRequests(system),
    (requests) => requests.length >= 2,
  );
  if (filledWith === undefined) await page.getByText(ADDRESS_HINT).waitFor();
  else
    await until(
      () => page.getByLabel('Address', { exact: true }).inputValue(),
      (value) => value === filledWith,
    );
}

/** The texts drawn in the app's red, but for the marks of required fields. */
export function redTexts(page: Page): Promise<string[]> {
  // Only elements holding nothing but text are looked at, so a message is not counted again
  // through its parents. Undrawn elements are dropped, and the colour must equal this computed
  // value exactly.
  return page.evaluate(`
    Array.from(document.querySelectorAll('div, span'))
      .filter((element) => element.childNodes.length > 0 &&
        Array.from(element.childNodes).every((child) => child.nodeType === Node.TEXT_NODE))
      .filter((element) => element.getClientRects().length > 0)
      .filter((element) => getComputedStyle(element).color === 'rgb(215, 38, 61)')
      .map((element) => element.textContent.trim())
      .filter((text) => text !== '*' && text !== '')
  `);
}

export async function pickAddress(system: System, page: Page) {
  await page.getByLabel('Address', { exact: true }).pressSequentially('Abovyan 12');
  await page.getByRole('button', { name: PICKED_ADDRESS }).click();
  // Waits for a request with the picked address itself; those sent earlier for other texts do not
  // count.
  await until(
    () => priceRequests(system),
    (requests) => requests.some((request) => request.query.destinations === PICKED_ADDRESS),
  );
  await page.getByRole('button', { name: 'Process Order' }).waitFor();
}

/** The accepted order's summary with the cart emptied, then back to the menu. */
export async function expectOrderFinished(page: Page, toast = ACCEPTED) {
  await page.getByText(toast).waitFor();
  await page.getByText('Order accepted', { exact: true }).first().waitFor();
  assert.equal(await cartBadge(page).count(), 0);
  await page.getByRole('button', { name: 'Back to the menu' }).click();
  await page.getByText('Categories', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Pizza' }).waitFor();
  assert.equal(await cartBadge(page).count(), 0);
  // The stored cart must be gone, not just empty.
  assert.equal(await page.evaluate(() => window.localStorage.getItem('products')), null);
}
