/*
 * Compares the categories that the site host draws into the HTML with the screen the app draws
 * later. One page is opened with JavaScript off to hold the host's copy still, while another runs
 * the app, and titles, links and positions are matched between them. In the copy a category is a
 * link and in the app it is a button, so the role tells which of the two a test is looking at.
 * Further tests follow the handover itself: taps, scroll position, a failed load and the language.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { LAPTOP_VIEWPORT, PHONE_VIEWPORT, screenshot, setUpSystem } from './harness';
import { visibleText } from './waits';

const system = setUpSystem('once');

type Category = { _id: string; categoryName: string };
type Box = { x: number; y: number; width: number; height: number };

/** The page as a browser shows it before the app's bundle runs: what the site host drew into it. */
async function pageWithoutApp(
  viewport: { width: number; height: number },
  locale = 'en-US',
): Promise<Page> {
  // With JavaScript off, the bundle never runs and the host's HTML stays as it was sent. The
  // context is made here outside system.newPage, and callers close it through page.context().
  const context = await system.browser.newContext({ viewport, locale, javaScriptEnabled: false });
  const page = await context.newPage();
  await page.goto(system.appUrl);
  return page;
}

async function boxOf(page: Page, role: 'button' | 'link' | 'heading', name: string): Promise<Box> {
  const box = await page
    .getByRole(role, { name, exact: true })
    .filter({ visible: true })
    .first()
    .boundingBox();
  // boundingBox gives null for an element that is not shown. The assert turns that into a failure
  // naming the role and text, and lets the function promise a real box.
  assert.ok(box, `${role} ${name}`);
  return box;
}

function assertSameBox(found: Box, expected: Box, what: string) {
  // Each side may differ by one pixel to allow for rounding: an x of 16.5 against 16 passes, while
  // 18 against 16 fails and is named in the message.
  for (const side of ['x', 'y', 'width', 'height'] as const) {
    assert.ok(
      Math.abs(found[side] - expected[side]) <= 1,
      `${what}: ${side} ${found[side]}, expected ${expected[side]}`,
    );
  }
}

const firstScreen = (page: Page) => page.locator('#first-screen');

describe("the categories drawn into the app's page", () => {
  for (const [size, viewport] of [
    ['phone', PHONE_VIEWPORT],
    ['laptop', LAPTOP_VIEWPORT],
  ] as const) {
    it(`shows the categories before the app runs, where the app then draws them (${size})`, async () => {
      // Names and ids are read from the service, so the expected links follow the seeded data.
      const categories = (await system.service.get('/application/categories')).body as Category[];
      const before = await pageWithoutApp(viewport);
      await screenshot(before, `first-screen-${size}`);
      const app = await system.newPage({ viewport });
      // Waits for a button, which only the app draws. The host's link of the same name would not
      // satisfy it, so the boxes below are measured on the app's screen.
      await app.getByRole('button', { name: categories[0]!.categoryName, exact: true }).waitFor();
      assert.equal(await before.title(), await app.title());

      assertSameBox(
        await boxOf(before, 'heading', 'Categories'),
        await boxOf(app, 'heading', 'Categories'),
        'the title',
      );
      // The cards of the first screen: each a link to its category, on the app's card.
      for (const category of categories.slice(0, 4)) {
        const link = before.getByRole('link', { name: category.categoryName, exact: true });
        assert.equal(await link.getAttribute('href'), `/menu/${category._id}`);
        assertSameBox(
          await boxOf(before, 'link', category.categoryName),
          await boxOf(app, 'button', category.categoryName),
          category.categoryName,
        );
      }
      await before.context().close();
    });
  }

  it("gives way to the app's screen, which then takes the taps", async () => {
    const page = await system.newPage();
    await page.getByRole('button', { name: 'Pizza', exact: true }).waitFor();
    assert.equal(await firstScreen(page).count(), 0);
    // Exactly one "Pizza" text may remain. A second one would mean that the host's copy is still
    // in the page under or over the app's card.
    assert.equal(await page.getByText('Pizza', { exact: true }).count(), 1);
    // A click that lands on anything over the card fails here.
    await page.getByRole('button', { name: 'Pizza', exact: true }).click({ timeout: 5000 });
    await visibleText(page, 'Margherita');
  });

  it('keeps the list where the guest scrolled it before the app took over', async () => {
    // The categories come late, so that the page's copy is what the guest scrolls.
    await system.service.fault('/application/categories', { delayMs: 1500 });
    const page = await system.newPage();
    const drinks = page.getByRole('link', { name: 'Drinks', exact: true });
    await drinks.waitFor();
    // The copy's list scrolls inside its own main element, so that element is moved and not the
    // window.
    await page.locator('#first-screen main').evaluate((list) => list.scrollBy(0, 300));
    const before = await drinks.boundingBox();
    await page.getByRole('button', { name: 'Drinks', exact: true }).waitFor();
    assert.equal(await firstScreen(page).count(), 0);
    assert.ok(before);
    // If the app began its list at the top, Drinks would sit lower by as much as the guest had
    // scrolled, up to 300 pixels, far beyond the one pixel allowed.
    assertSameBox(await boxOf(page, 'button', 'Drinks'), before, 'Drinks');
  });

  it("never hides the app's word that the menu could not be loaded", async () => {
    await system.service.fault('/application/categories', { status: 503 });
    const page = await system.newPage();
    await visibleText(page, 'Could not load the menu.');
    // The copy must go even though no categories came to replace it, or it would cover the message
    // and its button.
    assert.equal(await firstScreen(page).count(), 0);
    await page.getByRole('button', { name: 'Try again' }).click({ timeout: 5000 });
    await page.getByRole('button', { name: 'Pizza', exact: true }).waitFor();
  });

  it("speaks the browser's language, then the one the guest chose in the app", async () => {
    // No script runs here, so the language can only have been picked by the host from the request,
    // where the browser's locale is sent as Accept-Language.
    const russian = await pageWithoutApp(PHONE_VIEWPORT, 'ru-RU');
    await russian.getByRole('heading', { name: 'Категории' }).waitFor();
    await russian.getByRole('link', { name: 'Пицца', exact: true }).waitFor();
    assert.equal(await russian.locator('html').getAttribute('lang'), 'ru');
    await russian.context().close();

    const page = await system.newPage({ locale: 'ru-RU' });
    await page.getByRole('button', { name: 'Пицца', exact: true }).waitFor();
    await page
      .getByRole('button', { name: 'Боковое меню' })
      .filter({ visible: true })
      .first()
      .click();
    await page.getByRole('button', { name: 'Язык', exact: true }).click();
    await page.getByRole('button', { name: 'Հայերեն', exact: true }).click();
    // The language button's own label turning Armenian shows that the switch is done, so the lang
    // attribute is not read too early.
    await page.getByRole('button', { name: 'Լեզու' }).waitFor();
    assert.equal(await page.locator('html').getAttribute('lang'), 'hy');
    // The next page this browser asks for is drawn in Armenian.
    const next = await (await page.context().request.get(system.appUrl)).text();
    // The request shares the context's cookies but opens no page, so these checks read the host's
    // HTML as sent. The browser's locale is still Russian, so Armenian here has to come from the
    // guest's choice.
    assert.match(next, /<html lang="hy"/);
    assert.match(next, /Բաժիններ/);
    assert.match(next, /Պիցցա/);
  });
});
