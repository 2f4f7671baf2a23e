/*
 * Fills a cart in English, switches the app to Armenian and checks that the cart's lines change
 * their names but not their price or count. The same test runs on two screen sizes; `openDrawer`
 * and `openCart` carry the steps that differ between them. The stored cart is read before and
 * after the switch, so the check covers localStorage as well as the text on screen.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { LAPTOP_VIEWPORT, PHONE_VIEWPORT, screenshot, setUpSystem } from './harness';
import { visibleText } from './waits';

const system = setUpSystem();

type StoredLine = {
  itemName: string;
  price: number;
  count: number;
  selectedAdditives: { additiveName: string }[];
};

/**
 * A cart that was never stored is read as an empty list, so destructuring its first line gives
 * undefined and does not throw.
 */
async function storedCart(page: Page): Promise<StoredLine[]> {
  return JSON.parse((await page.evaluate(() => window.localStorage.getItem('products'))) ?? '[]');
}

describe('the cart in another language', () => {
  for (const { name, viewport, openDrawer, openCart } of [
    {
      name: 'laptop, with the cart open',
      viewport: LAPTOP_VIEWPORT,
      // The drawer stays open beside the cart.
      openDrawer: async (_page: Page) => {},
      openCart: async (_page: Page) => {},
    },
    {
      name: 'phone',
      viewport: PHONE_VIEWPORT,
      // This is a full load of the first screen, so from here on the cart has to come from
      // storage.
      openDrawer: async (page: Page) => {
        await page.goto(system.appUrl);
        await page.getByRole('button', { name: 'Burger Menu Icon' }).click();
      },
      // Runs after the switch, which is why its buttons are looked up by their Armenian names.
      openCart: async (page: Page) => {
        // The Menu row closes the drawer over the categories.
        await page.getByRole('button', { name: 'Ճաշացանկ', exact: true }).click();
        await page
          .getByRole('button', { name: 'Զամբյուղ' })
          .filter({ visible: true })
          .first()
          .click();
      },
    },
  ]) {
    it(`${name}: names its lines from today's menu and keeps their prices`, async () => {
      const page = await system.newPage({ viewport });
      await page.getByRole('button', { name: 'Pizza', exact: true }).click();
      await page.getByRole('button', { name: 'Margherita', exact: true }).click();
      await page.getByRole('checkbox', { name: 'Extra cheese' }).click();
      await page.getByRole('button', { name: 'Add to cart' }).click();
      await page
        .getByRole('button', { name: 'Cart Icon' })
        .filter({ visible: true })
        .first()
        .click();
      await visibleText(page, 'Margherita');
      await visibleText(page, 'Extra cheese');
      const [before] = await storedCart(page);

      await openDrawer(page);
      await page.getByRole('button', { name: 'Language', exact: true }).click();
      await page.getByRole('button', { name: 'Հայերեն', exact: true }).click();
      await openCart(page);
      await visibleText(page, 'Մարգարիտա');
      await visibleText(page, 'Լրացուցիչ պանիր');
      // Checked once the Armenian names are visible; any earlier, the English name could still be
      // on screen.
      assert.equal(await page.getByText('Margherita', { exact: true }).count(), 0);
      const [after] = await storedCart(page);
      // Price and count are compared with the values from before the switch, not with fixed
      // numbers, so a change of menu prices does not break the test.
      assert.deepEqual(
        { price: after?.price, count: after?.count },
        { price: before?.price, count: before?.count },
      );
      // The additive's name must be rewritten in the stored line too, not just translated for
      // display. This also fails if the cart has lost its line.
      assert.equal(after?.selectedAdditives[0]?.additiveName, 'Լրացուցիչ պանիր');
      await screenshot(page, `cart-hy-${viewport.width}`);
    });
  }
});
