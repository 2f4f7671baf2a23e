/*
 * Opens the checkout in a browser page and compares drawn boxes, to show that the total shares a
 * row with "Process Order" and that the footer does not cover the form's last prices. The expected
 * total is not written down: the page's latest price request is sent to the service again and its
 * answer is compared with the screen. The helpers take a page that `openCheckout` has already
 * brought to the checkout. The remaining tests cover take-away and the state of the payment
 * radios.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import {
  PICKED_ADDRESS,
  TAKE_AWAY_TEXT,
  openCheckout,
  pickAddress,
  priceRequests,
} from './checkoutSteps';
import { LAPTOP_VIEWPORT, screenshot, setUpSystem } from './harness';
import { layoutSettled } from './waits';

const system = setUpSystem();

const SMALL_PHONE = { width: 360, height: 740 };

/**
 * `boundingBox` gives null for an element that is not visible, so the assert turns that into a
 * named failure. The coordinates are relative to the window, so boxes taken before and after a
 * scroll cannot be compared.
 */
async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  assert.ok(box, 'not drawn');
  return box;
}

/** The "Total:" row's label in the form (the Cart below has one too, hidden). */
function totalLabel(page: Page): Locator {
  // The exact match also keeps out the footer's text, which has the amount in the same string,
  // such as "Total: 5000 ֏".
  return page.getByText('Total:', { exact: true }).filter({ visible: true });
}

/** The bordered box of the prices in the form: the box around the "Total:" row. */
function priceBox(page: Page): Locator {
  // Two steps up from the label: its row, then the box. Another wrapper around the label would
  // make this measure the row instead.
  return totalLabel(page).locator('xpath=../..');
}

/** The form scrolled to its very end, as far as the guest can scroll it. */
async function scrollFormToEnd(page: Page) {
  await totalLabel(page).evaluate((element) => {
    // More than one ancestor may scroll, so the walk goes on up to the root. The browser clamps
    // `scrollTop`: with a content height of 900 in a box of 500, setting 900 ends at 400.
    for (let at: Element | null = element; at !== null; at = at.parentElement) {
      if (at.scrollHeight > at.clientHeight && getComputedStyle(at).overflowY !== 'visible') {
        at.scrollTop = at.scrollHeight;
      }
    }
  });
  // Boxes measured before the layout rests could still be those of the old scroll position.
  await layoutSettled(page);
}

/** The text a browser's screen reader reads after the button's name. */
function describedText(button: Locator): Promise<string> {
  // The attribute is a list of ids separated by spaces. A missing attribute or an unknown id
  // yields an empty string, so the caller's comparison fails with a readable difference instead of
  // an exception.
  return button.evaluate((element) =>
    (element.getAttribute('aria-describedby') ?? '')
      .split(' ')
      .map((id) => document.getElementById(id)?.textContent ?? '')
      .join(' ')
      // As a screen reader reads it: a no-break space is a space.
      .replace(/\s+/g, ' ')
      .trim(),
  );
}

async function expectTotalBesideButton(page: Page, total: string) {
  const button = page.getByRole('button', { name: 'Process Order', exact: true });
  const footerTotal = page.getByText(`Total: ${total}`, { exact: true });
  const [buttonBox, totalBox] = [await boxOf(button), await boxOf(footerTotal)];
  // Side by side in one row: the total's middle lies within the button's height, left of it.
  const middle = totalBox.y + totalBox.height / 2;
  // For a button at y 680 with height 48 and a total at y 694 with height 20, the middle is 704,
  // which lies between 680 and 728.
  assert.ok(middle > buttonBox.y && middle < buttonBox.y + buttonBox.height, 'not in one row');
  // One pixel of overlap is tolerated, as boxes can have fractional edges.
  assert.ok(totalBox.x + totalBox.width <= buttonBox.x + 1, 'not beside the button');
  assert.ok(totalBox.y + totalBox.height <= (page.viewportSize()?.height ?? 0), 'off the window');
  assert.equal(await describedText(button), `Total: ${total}`);
}

async function expectPriceBoxClear(page: Page) {
  await scrollFormToEnd(page);
  const box = await boxOf(priceBox(page));
  // The payment choice stands for the footer's upper edge. Touching it is allowed: a price box
  // ending at 600 passes with the footer at 600 and fails at 599.
  const footerTop = (await boxOf(page.getByRole('radiogroup', { name: 'Payment' }))).y;
  assert.ok(
    box.y + box.height <= footerTop,
    `price box ends at ${box.y + box.height}, footer at ${footerTop}`,
  );
}

describe('Checkout footer', () => {
  for (const { name, viewport } of [
    { name: '360', viewport: SMALL_PHONE },
    { name: '1280', viewport: LAPTOP_VIEWPORT },
  ]) {
    it(`${name}: shows the total beside "Process Order" and leaves the price box in the clear`, async () => {
      const page = await system.newPage({ viewport });
      await openCheckout(system, page);
      await pickAddress(system, page);
      // Earlier requests may have been made without the picked address, so only those for it
      // count, and the last one is what the screen shows.
      const quote = (await priceRequests(system))
        .filter((request) => request.query.destinations === PICKED_ADDRESS)
        .at(-1);
      assert.ok(quote);
      const answer = await system.service.get(
        `/api/v1/address/info?${new URLSearchParams(quote.query)}`,
      );
      const totalPrice = (answer.body as { totalPrice: number }).totalPrice;
      await expectTotalBesideButton(page, `${totalPrice} ֏`);
      await screenshot(page, `checkout-footer-${name}`);
      await expectPriceBoxClear(page);
      await screenshot(page, `checkout-footer-${name}-scrolled`);
    });
  }

  it('asks no address for take-away and leaves the delivery row out', async () => {
    const page = await system.newPage({ viewport: SMALL_PHONE });
    await openCheckout(system, page);
    // The address label carries the required mark while the guest delivers.
    assert.equal(await page.getByText('Address *', { exact: true }).count(), 1);
    await page.getByRole('checkbox', { name: TAKE_AWAY_TEXT }).click();
    await page.getByRole('button', { name: 'Process Order' }).waitFor();
    // `count()` does not wait, so the form must be drawn again before the absences below mean
    // anything.
    await totalLabel(page).waitFor();
    assert.equal(await page.getByText('Address', { exact: true }).count(), 1);
    assert.equal(await page.getByText('Address *', { exact: true }).count(), 0);
    assert.equal(await page.getByText('Delivery:', { exact: true }).count(), 0);
    await page.getByText('Price:', { exact: true }).waitFor();
    await expectPriceBoxClear(page);
    await screenshot(page, 'checkout-take-away-360');
  });

  it('tells screen readers which way to pay is chosen', async () => {
    const page = await system.newPage();
    await openCheckout(system, page);
    const group = page.getByRole('radiogroup', { name: 'Payment' });
    // A function, because the radios have to be read afresh after each choice.
    const checked = () =>
      group
        .getByRole('radio', { checked: true })
        .evaluateAll((radios) => radios.map((radio) => radio.getAttribute('aria-label')));
    assert.equal(await group.getByRole('radio').count(), 5);
    assert.deepEqual(await checked(), ['Cash']);
    await group.getByRole('radio', { name: 'QR Telcell' }).click();
    assert.deepEqual(await checked(), ['QR Telcell']);
    // `getAttribute` gives null for a missing attribute, so this demands that the unchosen state
    // is spelled out.
    assert.equal(
      await group.getByRole('radio', { name: 'Cash' }).getAttribute('aria-checked'),
      'false',
    );
  });
});
