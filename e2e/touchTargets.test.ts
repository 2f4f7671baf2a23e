/*
 * Walks a phone-sized page through the app's main screens and collects the controls that are too
 * small to tap. On each screen measure waits for the layout to settle, then adds what smallTargets
 * and lowInputs find to one shared list. That list is asserted empty only at the end, so a single
 * run names the offenders of all the screens. The order of the walk matters, since each step
 * starts from the screen the one before left open.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { openCheckout } from './checkoutSteps';
import { PHONE_VIEWPORT, screenshot, setUpSystem } from './harness';
import { layoutSettled, until } from './waits';

const system = setUpSystem();

/** The smallest box a finger can hit reliably on a phone, in CSS pixels (points). */
const MIN_TARGET = 44;

/** The controls in the window whose box is smaller than a fingertip, named for the message. */
async function smallTargets(page: Page, screen: string): Promise<string[]> {
  // viewportSize() is null for a page without a fixed viewport, so callers must open theirs with
  // one.
  const width = page.viewportSize()!.width;
  const height = page.viewportSize()!.height;
  const small: string[] = [];
  for (const role of ['button', 'link', 'checkbox', 'radio'] as const) {
    // all() takes the elements present at that moment and does not wait, so the screen must be
    // complete before this is called.
    for (const element of await page.getByRole(role).filter({ visible: true }).all()) {
      // The box is measured from the window's top left corner. In a window 390 wide, a drawer
      // button at x -300 and 300 wide ends at 0 and is skipped, as is one that starts at 390.
      // Controls below the window's lower edge are skipped too.
      const box = await element.boundingBox();
      // Off-window elements (a closed drawer beside the screen) are not tappable.
      if (!box || box.x + box.width <= 0 || box.x >= width || box.y >= height) continue;
      // One short side is enough. The sizes are compared unrounded, so a height of 43.6 is
      // reported even though the message prints it as 44.
      if (box.width < MIN_TARGET || box.height < MIN_TARGET) {
        // The visible text stands in only when there is no aria-label at all.
        const name =
          (await element.getAttribute('aria-label')) ?? (await element.innerText()).trim();
        small.push(
          `${screen}: ${role} "${name}" ${Math.round(box.width)}×${Math.round(box.height)}`,
        );
      }
    }
  }
  return small;
}

/** Text inputs in the window lower than a fingertip. */
async function lowInputs(page: Page, screen: string): Promise<string[]> {
  const low: string[] = [];
  for (const element of await page.getByRole('textbox').filter({ visible: true }).all()) {
    const box = await element.boundingBox();
    // Only the height is held to the limit for inputs.
    if (box && box.height < MIN_TARGET) {
      low.push(
        `${screen}: input "${await element.getAttribute('aria-label')}" ${Math.round(box.height)} high`,
      );
    }
  }
  return low;
}

/**
 * Several screens may hold a button of the same name, and Playwright refuses to click a locator
 * that matches more than one element.
 */
function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();
}

/**
 * Needs the drawer closed, with its menu button visible. It returns after the click, without
 * waiting for the new screen.
 */
async function openDrawerRoute(page: Page, row: string): Promise<void> {
  await button(page, 'Burger Menu Icon').click();
  await button(page, row).click();
}

describe('touch targets on a phone', () => {
  it('every button, link, check box and radio on the main screens is at least 44×44', async () => {
    const page = await system.newPage({ viewport: PHONE_VIEWPORT });
    const offenders: string[] = [];
    const measure = async (screen: string) => {
      // The screen's transition is over, so that boxes are final.
      await layoutSettled(page);
      offenders.push(...(await smallTargets(page, screen)), ...(await lowInputs(page, screen)));
    };

    await page.getByRole('button', { name: 'Pizza' }).waitFor();
    await measure('Categories');
    await page.getByRole('button', { name: 'Pizza' }).click();
    await page.getByRole('button', { name: 'Pepperoni', exact: true }).waitFor();
    await measure('Menu');
    await page.getByRole('button', { name: 'Pepperoni', exact: true }).click();
    await page.getByRole('button', { name: 'Add to cart' }).waitFor();
    await measure('Dish');
    // Two steps back undo the two taps above: from the dish to the menu, then to the categories.
    await page.goBack();
    await page.goBack();

    await openCheckout(system, page);
    await measure('Checkout');
    await page.goBack();
    await button(page, 'Go to checkout').waitFor();
    await measure('Cart');
    await screenshot(page, 'touch-targets-cart');

    // The drawer's screens, from a fresh start at the categories.
    await page.goto(system.appUrl);
    await page.getByRole('button', { name: 'Pizza' }).waitFor();

    // The app may store its token some time after the page has loaded, so it is polled for; an
    // empty string does not count.
    const token = await until(
      () => page.evaluate(() => window.localStorage.getItem('anonymousUserToken')),
      (value) => typeof value === 'string' && value !== '',
    );
    // Seeded under the guest's own token before the history opens, so that there are order rows to
    // measure.
    assert.equal((await system.service.post('/dev/seed/orders', { token, count: 3 })).status, 200);
    await openDrawerRoute(page, 'Orders History');
    // Matches a name such as '091234567, …': 091, six more digits and a comma. Waiting for a row
    // keeps the list from being measured empty.
    await page
      .getByRole('button', { name: /^091\d{6}, / })
      .first()
      .waitFor();
    await measure('Orders History');
    await openDrawerRoute(page, 'Notifications');
    await measure('Notifications');

    await openDrawerRoute(page, 'Account');
    await button(page, 'Sign In').waitFor();
    await measure('Sign In');
    await button(page, 'Sign Up').click();
    // This field shows that the Sign Up form has replaced the Sign In one.
    await page.getByLabel('Reply Password').filter({ visible: true }).first().waitFor();
    await measure('Sign Up');

    assert.deepEqual(offenders, [], `Too small to tap:\n${offenders.join('\n')}`);
  });
});
