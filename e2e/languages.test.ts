/*
 * Checks in a browser which language the app speaks and which one it asks the service for: at a
 * first start, after a choice in the drawer, over a reload and after a new start. The tests look
 * at the texts on the page, then at the Accept-Language headers of the recorded menu requests, so
 * a translated screen over a menu requested in another language fails. Buttons are found by the
 * label they have at that moment, so the steps depend on their order.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { screenshot, setUpSystem } from './harness';
import { until, visibleText } from './waits';

const system = setUpSystem();

async function openDrawer(page: Page, menuButton: string) {
  // Header buttons of covered screens can stay in the page, hidden, so the click takes the first
  // visible match.
  await page.getByRole('button', { name: menuButton }).filter({ visible: true }).first().click();
}

/**
 * The menu button and the row are named in the language shown before the change, the choice by the
 * language's own name.
 */
async function chooseLanguage(page: Page, menuButton: string, row: string, language: string) {
  await openDrawer(page, menuButton);
  await page.getByRole('button', { name: row, exact: true }).click();
  await page.getByRole('button', { name: language, exact: true }).click();
}

/** The Accept-Language headers of the app's menu requests since the last clearing. */
async function menuLanguages(): Promise<string[]> {
  // A request without the header counts as an empty string, so it fails the comparison instead of
  // dropping out of the list.
  const requests = await system.service.requests();
  return requests
    .filter((request) => ['/application/categories', '/application/items'].includes(request.path))
    .map((request) => request.headers['accept-language'] ?? '');
}

describe('the languages', () => {
  it('speaks Russian at a first start in a Russian browser', async () => {
    const page = await system.newPage({ locale: 'ru-RU' });
    await visibleText(page, 'Категории');
    await page.getByRole('button', { name: 'Пицца', exact: true }).waitFor();
    await page.getByRole('button', { name: 'Корзина' }).filter({ visible: true }).first().waitFor();
    // Waits for a first request because every() is true for an empty list and would prove nothing.
    const languages = await until(menuLanguages, (found) => found.length > 0);
    assert.ok(
      languages.every((language) => language === 'ru'),
      languages.join(),
    );
    await screenshot(page, 'language-ru-categories');
  });

  it('switches to Armenian in the drawer, keeps it over a reload, and back to English', async () => {
    const page = await system.newPage();
    await visibleText(page, 'Categories');
    await page.getByRole('button', { name: 'Pizza', exact: true }).waitFor();
    // Forgets the requests made in English at the start; from here on each recorded menu request
    // must ask for "hy".
    await system.service.clearRequests();

    await chooseLanguage(page, 'Burger Menu Icon', 'Language', 'Հայերեն');
    // The drawer's rows and the open screen change at once.
    await page.getByRole('button', { name: 'Պատվերների պատմություն' }).waitFor();
    await page.getByRole('button', { name: 'Լեզու' }).waitFor();
    // The Menu row of the shown route closes the drawer.
    await page.getByRole('button', { name: 'Ճաշացանկ', exact: true }).click();
    await visibleText(page, 'Բաժիններ');
    await page.getByRole('button', { name: 'Պիցցա', exact: true }).click();
    await visibleText(page, 'Ճաշացանկ');
    await visibleText(page, 'Մարգարիտա');
    const languages = await until(menuLanguages, (found) => found.length >= 2);
    assert.ok(
      languages.every((language) => language === 'hy'),
      languages.join(),
    );
    await screenshot(page, 'language-hy-menu');

    await page.getByText('Մարգարիտա').first().click();
    await visibleText(page, 'Ուտեստ');
    await page.getByRole('button', { name: 'Ավելացնել զամբյուղ' }).waitFor();
    await visibleText(page, 'Լրացուցիչ պանիր');

    // A reload opens the same dish, still in Armenian, and so does a new start.
    await page.reload();
    await visibleText(page, 'Ուտեստ');
    await visibleText(page, 'Մարգարիտա');
    // Opening the app's own address leaves the dish behind, so the Armenian categories must come
    // from the stored choice.
    await page.goto(system.appUrl);
    await visibleText(page, 'Բաժիններ');
    await page.getByRole('button', { name: 'Պիցցա', exact: true }).waitFor();

    await chooseLanguage(page, 'Ընտրացանկ', 'Լեզու', 'English');
    for (const row of ['Menu', 'Account', 'Notifications', 'Orders History', 'Contact Us']) {
      await page.getByRole('button', { name: row, exact: true }).waitFor();
    }
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await visibleText(page, 'Categories');
    await page.getByRole('button', { name: 'Pizza', exact: true }).click();
    await visibleText(page, 'Margherita');
    await page.getByRole('button', { name: 'Cart Icon' }).filter({ visible: true }).first().click();
    await visibleText(page, 'Your cart is empty');
    // count() does not wait, so it comes after the English texts have appeared. It also finds
    // hidden elements, so no covered screen may keep the Armenian title.
    assert.equal(await page.getByText('Բաժիններ').count(), 0);
  });
});
