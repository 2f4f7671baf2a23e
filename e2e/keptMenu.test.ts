import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { screenshot, setUpSystem } from './harness';
import { until, visibleText } from './waits';

const system = setUpSystem();

// Below the build's 5 s request limit, so that the held request is still open, not given up.
const HOLD_MS = 4000;
const OFFLINE_KEPT = 'No internet connection. Showing the menu from your last visit.';

/** The app's own card; the page's copy drawn by the service holds links, not buttons. */
const appCard = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

type KeptForm = { menus?: { en?: { categories?: { readAt: number }; items?: object } } };

async function keptMenu(page: Page): Promise<KeptForm | null> {
  const text = await page.evaluate(() => window.localStorage.getItem('menuCache'));
  return text === null ? null : JSON.parse(text);
}

describe('the menu kept from the last visit', () => {
  it('draws the categories at a second visit while their request is still held', async () => {
    const page = await system.newPage();
    await appCard(page, 'Pizza').waitFor();
    await until(
      () => keptMenu(page),
      (kept) => kept !== null,
    );

    await system.service.fault('/application/categories', { delayMs: HOLD_MS });
    // Drawn while the request is held: the page has no answer of it yet.
    const answers: string[] = [];
    page.on('response', (response) => {
      const isAnswer = response.request().method() === 'GET';
      if (isAnswer && new URL(response.url()).pathname === '/application/categories') {
        answers.push(response.url());
      }
    });
    const started = Date.now();
    await page.reload();
    await appCard(page, 'Pizza').waitFor({ timeout: HOLD_MS });
    const elapsed = Date.now() - started;
    console.log(
      `kept categories drawn ${elapsed} ms after the reload (request held ${HOLD_MS} ms)`,
    );
    assert.deepEqual(answers, [], `drawn after ${elapsed} ms, once the answer had come`);
    assert.ok(await appCard(page, 'Burgers').isVisible());
    await screenshot(page, 'kept-categories');
  });

  it('opens a kept category offline with its dishes and a banner that says they are kept', async () => {
    const page = await system.newPage();
    await appCard(page, 'Pizza').click();
    await visibleText(page, 'Margherita');
    await until(
      () => keptMenu(page),
      (kept) => Object.keys(kept?.menus?.en?.items ?? {}).length === 1,
    );

    // A new start at the categories (the page's own address), whose fresh answer comes.
    const readBefore = (await keptMenu(page))?.menus?.en?.categories?.readAt ?? 0;
    await page.goto(system.appUrl);
    await appCard(page, 'Pizza').waitFor();
    await until(
      () => keptMenu(page),
      (kept) => (kept?.menus?.en?.categories?.readAt ?? 0) > readBefore,
    );
    await page.context().setOffline(true);
    // Today's categories came after the reload: the banner says only that the network is gone.
    await visibleText(page, 'No internet connection');
    await appCard(page, 'Pizza').click();
    await visibleText(page, 'Margherita');
    await visibleText(page, OFFLINE_KEPT);
    assert.equal(await page.getByText('Could not load the menu.').count(), 0);
    await screenshot(page, 'kept-dishes-offline');

    await page.context().setOffline(false);
    await page.getByText(OFFLINE_KEPT).waitFor({ state: 'detached' });
  });
});
