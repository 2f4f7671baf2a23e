/*
 * Checks that Checkout fits a window 320 px wide in English and in Russian, whose words differ in
 * length. Both runs reach Checkout in English first; the Russian one then stores its language,
 * starts the app again and returns with the same cart. The texts are measured in the browser
 * itself: payment titles by lines and overflow, other texts by their edges.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { openCheckout } from './checkoutSteps';
import { screenshot, setUpSystem } from './harness';
import { visibleText } from './waits';

const system = setUpSystem();

const NARROW = { width: 320, height: 640 };

type TextFit = { text: string; lines: number; isCut: boolean };

/** How the visible texts inside the payment tiles of these names are drawn: lines, and cut or not. */
async function textFits(page: Page, names: readonly string[]): Promise<TextFit[]> {
  const fits: TextFit[] = [];
  for (const name of names) {
    const button = page.getByRole('radio', { name, exact: true }).filter({ visible: true });
    // The function runs inside the browser and can use nothing from this module. It keeps elements
    // whose children are all text nodes (type 3), so a box around several texts is not measured as
    // one.
    fits.push(
      ...(await button.first().evaluate((element) =>
        Array.from(element.querySelectorAll('div, span'))
          .filter((each) => each.childNodes.length > 0)
          .filter((each) => Array.from(each.childNodes).every((child) => child.nodeType === 3))
          .map((each) => {
            const style = getComputedStyle(each);
            // "normal" has no number to parse and would give NaN, so 1.2 times the font size
            // stands in: 18 px for a 15 px font.
            const lineHeight =
              style.lineHeight === 'normal'
                ? parseFloat(style.fontSize) * 1.2
                : parseFloat(style.lineHeight);
            // A height of 36 px over a line height of 18 px gives 2 lines. The one pixel of slack
            // keeps rounded widths from counting as a cut.
            return {
              text: each.textContent ?? '',
              lines: Math.round(each.getBoundingClientRect().height / lineHeight),
              isCut: each.scrollWidth > each.clientWidth + 1,
            };
          }),
      )),
    );
  }
  return fits;
}

/** The footer's texts outside the buttons that are cut at the window's edge or their box's. */
async function cutTexts(page: Page): Promise<string[]> {
  // The string is evaluated in the page and searches its whole document. Elements that are not
  // drawn have no client rects and drop out. In a 320 px window a right edge at 321 passes and one
  // at 322 is reported.
  return page.evaluate(`
    Array.from(document.querySelectorAll('div, span'))
      .filter((element) => element.childNodes.length > 0 &&
        Array.from(element.childNodes).every((child) => child.nodeType === Node.TEXT_NODE))
      .filter((element) => element.getClientRects().length > 0)
      .filter((element) => {
        const box = element.getBoundingClientRect();
        return box.right > window.innerWidth + 1 || element.scrollWidth > element.clientWidth + 1;
      })
      .map((element) => element.textContent.trim())
      .filter((text) => text !== '')
  `);
}

/** The app started again in a language, with the same cart, then on to Checkout. */
async function checkoutIn(page: Page, language: string, cart: string, go: string) {
  // Stored before the app is opened again, so the new start finds it. The last two parameters are
  // button labels in the new language, since the app already speaks it when they are tapped.
  await page.evaluate((chosen) => window.localStorage.setItem('language', chosen), language);
  await page.goto(system.appUrl);
  await page.getByRole('button', { name: cart }).filter({ visible: true }).first().click();
  await page.getByRole('button', { name: go }).click();
}

describe('Checkout on a 320 px phone', () => {
  for (const { language, methods, hint, open } of [
    {
      language: 'en',
      methods: ['Cash', 'Credit Card', 'Idram', 'QR Ineco', 'QR Telcell'],
      hint: 'Enter your delivery address to see the total.',
      // openCheckout already ends on Checkout in English, so nothing is left to do.
      open: async (_page: Page) => {},
    },
    {
      language: 'ru',
      methods: ['Наличные', 'Карта', 'Idram', 'QR Ineco', 'QR Telcell'],
      hint: 'Укажите адрес доставки, чтобы увидеть итог.',
      open: (page: Page) => checkoutIn(page, 'ru', 'Корзина', 'Оформить заказ'),
    },
  ]) {
    it(`${language}: payment titles on one line each and no cut text`, async () => {
      const page = await system.newPage({ viewport: NARROW });
      await openCheckout(system, page);
      await open(page);
      // The hint shows that the screen is drawn in the right language before anything is measured.
      await visibleText(page, hint);
      const fits = await textFits(page, methods);
      // Comparing the misfits with an empty list prints the wrapped or cut titles on a failure. A
      // missing tile cannot slip through, because evaluate() waits for it.
      assert.deepEqual(
        fits.filter((fit) => fit.lines > 1 || fit.isCut),
        [],
        'payment titles wrapped or cut',
      );
      assert.deepEqual(await cutTexts(page), []);
      await screenshot(page, `checkout-320-${language}`);
    });
  }
});
