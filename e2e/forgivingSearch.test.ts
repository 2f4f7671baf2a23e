/*
 * Checks that the dish search tolerates misspelt words and accepts a category's name, in English
 * and in Russian. One table drives both languages: every query is typed into the same field, its
 * expected dishes are awaited, and the final list is searched for strays.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { screenshot, setUpSystem } from './harness';

const system = setUpSystem('once');

describe('a search that forgives', () => {
  for (const { language, locale, field, cases } of [
    {
      language: 'en',
      locale: 'en-US',
      field: 'Find a dish',
      cases: [
        // As it sounds: Margherita, two letters off.
        { query: 'margarita', shows: ['Margherita, Pizza, 3200 ֏'] },
        // A category's name lists that category's dishes, whatever their names.
        { query: 'pizza', shows: ['Pepperoni, Pizza, 3800 ֏', 'BBQ Chicken, Pizza, 4000 ֏'] },
      ],
    },
    {
      language: 'ru',
      locale: 'ru-RU',
      field: 'Найти блюдо',
      cases: [
        { query: 'маргорита', shows: ['Маргарита, Пицца, 3200 ֏'] },
        { query: 'пиццу', shows: ['Пепперони, Пицца, 3800 ֏', 'Курица барбекю, Пицца, 4000 ֏'] },
      ],
    },
  ]) {
    it(`${language}: a word a letter or two off, and a category's name`, async () => {
      // The category stands between commas in a result's label, as in "Pepperoni, Pizza, 3800 ֏",
      // so a dish merely named after it does not count.
      const pizza = language === 'en' ? ', Pizza, ' : ', Пицца, ';
      const page = await system.newPage({ locale });
      const input = page.getByLabel(field, { exact: true });
      await input.click();
      // The category query has to stay last, because the list below is read once, after the loop.
      for (const { query, shows } of cases) {
        await input.fill(query);
        for (const name of shows) await page.getByRole('button', { name, exact: true }).waitFor();
      }
      // Only the category's dishes: nothing found by a letter forgiven in another word.
      const listed = await page
        .getByRole('button', { name: /, \d+ ֏$/ })
        .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));
      // A button without a label is kept by the filter, so it fails the check too.
      assert.deepEqual(
        listed.filter((name) => !name?.includes(pizza)),
        [],
      );
      await screenshot(page, `search-forgiving-${language}`);
    });
  }
});
