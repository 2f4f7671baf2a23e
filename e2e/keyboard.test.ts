/*
 * Checks that the app can be worked without a mouse: the order in which Tab reaches the checkout
 * form, the focus ring on its fields, and what Space, Enter and Escape do. Real key presses are
 * sent to the page, and after each Tab the focused element is read inside the browser.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { LAPTOP_VIEWPORT, PHONE_VIEWPORT, setUpSystem } from './harness';
import { until } from './waits';

const system = setUpSystem();

type Focused = { name: string; hasRing: boolean };

/** What has the keyboard's focus: its accessible name, and whether a focus ring is drawn. */
async function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    // With nothing focused the active element is the body, which is reported as an empty name
    // without a ring.
    if (!element || element === document.body) return { name: '', hasRing: false };
    const style = window.getComputedStyle(element);
    // The first attribute that exists wins, even an empty one; the text is used only when both are
    // absent.
    const name =
      element.getAttribute('aria-label') ??
      element.getAttribute('placeholder') ??
      element.textContent ??
      '';
    // An outline needs both a style and a width above zero; any box shadow also counts as a ring.
    const hasRing =
      (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) ||
      style.boxShadow !== 'none';
    return { name: name.trim(), hasRing };
  });
}

/** Presses Tab until the focus has gone round, collecting what it stops on. */
async function tabStops(page: Page, limit = 60): Promise<Focused[]> {
  const stops: Focused[] = [];
  // Makes exactly `limit` presses, so names can repeat once the focus comes round again.
  for (let step = 0; step < limit; step++) {
    await page.keyboard.press('Tab');
    stops.push(await focused(page));
  }
  return stops;
}

async function fillCart(page: Page) {
  await page.getByRole('button', { name: 'Pizza', exact: true }).click();
  await page.getByRole('button', { name: '3200 ֏, add Margherita to cart' }).click();
  // The badge shows that the dish is in the cart before the caller loads another page.
  await page.getByTestId('cart-count').filter({ visible: true }).first().waitFor();
}

describe('the keyboard', () => {
  it('reaches the checkout form in reading order, with a visible focus, and Space ticks the box', async () => {
    const page = await system.newPage({ viewport: LAPTOP_VIEWPORT });
    await fillCart(page);
    await page.goto(`${system.appUrl}/checkout`);
    const phone = page.getByLabel('Phone', { exact: true });
    await phone.waitFor();
    // A click in the corner makes the first Tab start from the top of the page.
    await page.locator('body').click({ position: { x: 1, y: 1 } });

    const stops = await tabStops(page);
    const names = stops.map((stop) => stop.name);
    const form = [
      'Address',
      'Open map',
      'Entrance',
      'Floor',
      'Apartment',
      'Phone',
      'Comments',
      'Take away: I will pick up the order at the restaurant',
      'Cash',
    ];
    // The first stop of each name counts, and -1 means never reached. Other stops may lie between:
    // 4, 5, 7 passes, but 4, 7, 6 fails.
    const positions = form.map((name) => names.indexOf(name));
    assert.ok(
      positions.every(
        (position, index) => position >= 0 && (index === 0 || position > positions[index - 1]!),
      ),
      `Tab stops: ${JSON.stringify(names)}`,
    );
    for (const stop of stops.filter((each) => form.includes(each.name))) {
      assert.ok(stop.hasRing, `no focus ring on "${stop.name}"`);
    }

    // Space ticks the take-away box from the keyboard.
    const takeAway = page.getByRole('checkbox', {
      name: 'Take away: I will pick up the order at the restaurant',
    });
    await takeAway.focus();
    await page.keyboard.press('Space');
    await until(
      () => takeAway.getAttribute('aria-checked'),
      (checked) => checked === 'true',
    );
  });

  it('opens the drawer with Enter on the menu button and closes it with Escape', async () => {
    const page = await system.newPage({ viewport: PHONE_VIEWPORT });
    await page.getByRole('button', { name: 'Pizza', exact: true }).waitFor();
    const burger = page.getByRole('button', { name: 'Burger Menu Icon' }).filter({ visible: true });
    await burger.first().focus();
    await page.keyboard.press('Enter');
    const row = page.getByRole('button', { name: 'Orders History' });
    // The row's left edge tells whether the drawer is open: below zero it is off the screen's left
    // side, and a row without a box gives -1, which also reads as closed.
    const rowLeft = async () => (await row.boundingBox())?.x ?? -1;
    // Escape is pressed only after the drawer has been seen open; otherwise the last check could
    // pass on a drawer that never opened.
    await until(rowLeft, (x) => x >= 0);
    await page.keyboard.press('Escape');
    await until(rowLeft, (x) => x < 0);
  });
});
