/*
 * Follows one guest through a change of language, in the list of past orders and on the categories
 * screen. The first test places a real order through the checkout helpers and reads its row in
 * English, then in Russian. The second sets up a race between two languages by delaying one
 * answer, and checks that the slower one does not replace what the guest chose.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { ACCEPTED, PHONE, openCheckout, pickAddress } from './checkoutSteps';
import { LAPTOP_VIEWPORT, screenshot, setUpSystem } from './harness';
import { visibleText } from './waits';

const system = setUpSystem();

/**
 * `row` is the label of the language setting in the language now shown, so it has to match the
 * screen before the change, not after it.
 */
async function chooseLanguage(page: Page, row: string, language: string) {
  await page.getByRole('button', { name: row, exact: true }).click();
  await page.getByRole('button', { name: language, exact: true }).click();
}

describe('past orders that say what happened', () => {
  it('names the dishes in short and how the payment stands, in English and Russian', async () => {
    const page = await system.newPage({ viewport: LAPTOP_VIEWPORT });
    await openCheckout(system, page);
    await pickAddress(system, page);
    await page.getByLabel('Phone', { exact: true }).fill(PHONE);
    await page.getByRole('button', { name: 'Process Order' }).click();
    await page.getByText(ACCEPTED).waitFor();

    await page.goto(`${system.appUrl}/orders`);
    await visibleText(page, 'Margherita, Pepperoni');
    await visibleText(page, 'Pay on delivery');
    await screenshot(page, 'orders-third-line-en-laptop');

    await chooseLanguage(page, 'Language', 'Русский');
    await visibleText(page, 'Маргарита, Пепперони');
    await visibleText(page, 'Оплата при доставке');
    // Only the window's size changes here, with no reload, so the page keeps the Russian just
    // chosen.
    await page.setViewportSize({ width: 390, height: 844 });
    await screenshot(page, 'orders-third-line-ru-phone');
    await page.getByText('Маргарита, Пепперони').first().click();
    await visibleText(page, 'Маргарита');
  });
});

describe('a late answer in the language just left', () => {
  it('leaves the categories in the language chosen', async () => {
    const page = await system.newPage({ viewport: LAPTOP_VIEWPORT });
    await page.getByRole('button', { name: 'Pizza', exact: true }).waitFor();
    // The next categories request answers late; the app asks at its start.
    await system.service.fault('/application/categories', { delayMs: 3000 });
    // Listening starts before the reload so that the answer cannot slip by. The header check
    // matters because a request for the Russian categories would have the same path.
    const lateEnglish = page.waitForResponse(
      (response) =>
        response.url().includes('/application/categories') &&
        response.request().headers()['accept-language'] === 'en',
    );
    await page.reload();
    await chooseLanguage(page, 'Language', 'Русский');
    // Waiting for the Russian card first shows that the choice took effect.
    await page.getByRole('button', { name: 'Пицца', exact: true }).waitFor();
    await lateEnglish;
    // The late answer has been handled by the time its response is in: what is shown is Russian.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    await page.getByRole('button', { name: 'Пицца', exact: true }).waitFor();
    // count() does not wait, so it is read only after the late answer is in and a frame has
    // passed; earlier, zero would prove nothing.
    assert.equal(await page.getByRole('button', { name: 'Pizza', exact: true }).count(), 0);
    await screenshot(page, 'late-answer-stays-ru');
  });
});
