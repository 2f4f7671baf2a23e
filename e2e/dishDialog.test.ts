/*
 * Checks the dish dialog from the keyboard's side: where focus goes when it opens, that Tab stays
 * within it, and that closing it hands focus back to the card. The tests open a dish with Enter on
 * its card, then read the browser's active element, polling where focus moves a moment after the
 * dialog is gone.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { cartBadge } from './checkoutSteps';
import { LAPTOP_VIEWPORT, screenshot, setUpSystem } from './harness';
import { until } from './waits';

const system = setUpSystem();

type Focused = { name: string; isInDialog: boolean; ring: { width: number; color: string } };

/** What has the keyboard's focus, whether it is inside the dialog, and the ring drawn round it. */
async function focused(page: Page): Promise<Focused> {
  // Runs inside the browser, so only plain values come back, not the element. An outline whose
  // style is none counts as width 0, whatever width the browser computes for it, so an undrawn
  // ring cannot pass the width check.
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    const style = element ? getComputedStyle(element) : null;
    return {
      name: (element?.getAttribute('aria-label') ?? element?.textContent ?? '').trim(),
      isInDialog: element?.closest('[role="dialog"]') != null,
      ring: {
        width: style && style.outlineStyle !== 'none' ? parseFloat(style.outlineWidth) : 0,
        color: style?.outlineColor ?? '',
      },
    };
  });
}

/** The dish's card of the menu grid, focused from the keyboard and opened with Enter. */
async function openDishFromKeyboard(page: Page, dish: string) {
  const card = page.getByRole('button', { name: dish, exact: true });
  // Focus is put on the card first, which makes it the element the dialog has to give focus back
  // to.
  await card.focus();
  await page.keyboard.press('Enter');
  await page.getByRole('dialog', { name: dish }).waitFor();
}

/**
 * Written as rgb() because it is compared as text with the computed outline colour, which browsers
 * report in that form.
 */
const ACCENT_RING = 'rgb(244, 163, 0)';

describe('the dish dialog on a laptop', () => {
  it('is modal: the rest inert, Tab kept inside, Escape closes, focus back to the card', async () => {
    const page = await system.newPage({ viewport: LAPTOP_VIEWPORT });
    await page.getByRole('button', { name: 'Pizza', exact: true }).click();
    await openDishFromKeyboard(page, 'Pepperoni');
    await screenshot(page, 'dish-dialog-laptop');

    // The drawer and the menu behind take no click and no focus.
    const isInert = await page
      .getByRole('button', { name: 'Orders History' })
      .evaluate((element) => element.closest('[inert]') !== null);
    assert.ok(isInert, 'the drawer is not inert behind the dialog');

    const stops: Focused[] = [];
    // With n stops in the dialog the first one comes round again at press n + 1, so 25 presses
    // suffice for up to 24 stops. A dialog with more needs a larger number here, or the check for
    // a second round fails.
    for (let step = 0; step < 25; step++) {
      await page.keyboard.press('Tab');
      stops.push(await focused(page));
    }
    assert.deepEqual(
      stops.filter((stop) => !stop.isInDialog).map((stop) => stop.name),
      [],
      'Tab left the dialog',
    );
    // Round again: the first stop comes back.
    assert.ok(stops.filter((stop) => stop.name === stops[0]!.name).length > 1, 'Tab stopped');
    for (const stop of stops) {
      assert.ok(
        stop.ring.width >= 2 && stop.ring.color === ACCENT_RING,
        `focus ring of "${stop.name}": ${JSON.stringify(stop.ring)}`,
      );
    }

    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    // Polled, since the focus may return to the card only after the dialog has left the page.
    await until(
      () => focused(page),
      (now) => now.name === 'Pepperoni',
    );
    const isFree = await page
      .getByRole('button', { name: 'Orders History' })
      .evaluate((element) => element.closest('[inert]') === null);
    assert.ok(isFree, 'the drawer stays inert after the dialog closed');
  });

  it('after adding, gives the focus back to the card, the cart counting the dish', async () => {
    const page = await system.newPage({ viewport: LAPTOP_VIEWPORT });
    await page.getByRole('button', { name: 'Pizza', exact: true }).click();
    await openDishFromKeyboard(page, 'Margherita');
    await page.getByRole('button', { name: 'Add to cart · 3200 ֏' }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await cartBadge(page).getByText('1').waitFor();
    await until(
      () => focused(page),
      (now) => now.name === 'Margherita',
    );
  });
});
