import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { screenshot, setUpSystem } from './harness';
import { layoutSettled, until, visibleText } from './waits';

const system = setUpSystem();

/** The overlay's close button: in the page's accessibility tree only while the drawer is open. */
function closeButton(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true });
}

async function openDrawer(page: Page, menuButton: string) {
  await page.getByRole('button', { name: menuButton }).filter({ visible: true }).first().click();
}

describe('the drawer on a phone', () => {
  for (const { language, title, menuButton, close } of [
    { language: 'en', title: 'Categories', menuButton: 'Burger Menu Icon', close: 'Close drawer' },
    {
      language: 'ru',
      title: 'Категории',
      menuButton: 'Боковое меню',
      close: 'Закрыть боковое меню',
    },
    { language: 'hy', title: 'Բաժիններ', menuButton: 'Ընտրացանկ', close: 'Փակել ընտրացանկը' },
  ]) {
    it(`${language}: names its close button in the guest's language`, async () => {
      const page = await system.newPage();
      await page.evaluate((chosen) => window.localStorage.setItem('language', chosen), language);
      await page.reload();
      await visibleText(page, title);
      await openDrawer(page, menuButton);
      await closeButton(page, close).waitFor();
      if (language === 'hy') {
        // Once the drawer has slid all the way in.
        const cover = page.locator('img').first();
        await until(
          async () => (await cover.boundingBox())?.x ?? -1,
          (x) => x >= 0,
        );
        await layoutSettled(page);
        await screenshot(page, 'drawer-hy');
      }
      // The overlay lies under the drawer: a tap beside it, at the window's right edge.
      const overlay = await closeButton(page, close).boundingBox();
      assert.ok(overlay);
      await closeButton(page, close).click({
        position: { x: overlay.width - 10, y: overlay.height / 2 },
      });
      await closeButton(page, close).waitFor({ state: 'detached' });
    });
  }

  it('closes once "Contact Us" has opened its page in another tab', async () => {
    const page = await system.newPage();
    await page.getByRole('button', { name: 'Pizza', exact: true }).waitFor();
    await openDrawer(page, 'Burger Menu Icon');
    await closeButton(page, 'Close drawer').waitFor();
    const popup = page.context().waitForEvent('page');
    await page.getByRole('button', { name: 'Contact Us', exact: true }).click();
    assert.ok((await popup).url().length > 0);
    await closeButton(page, 'Close drawer').waitFor({ state: 'detached' });
    // Back in the app's tab the guest finds the screen they left, not the drawer over it.
    await page.bringToFront();
    await page.getByRole('button', { name: 'Pizza', exact: true }).waitFor();
  });
});
