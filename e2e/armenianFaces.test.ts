/*
 * Checks which font Armenian text is set in and which pages pay for downloading it. `openIn` opens
 * the app in a chosen browser language and records the font files requested; the tests compare
 * that record with the page's preload links, the computed styles and the state of
 * `document.fonts`. These are separate facts: a style can name a font that has not been loaded,
 * and a file can be fetched without being used.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { LAPTOP_VIEWPORT, PHONE_VIEWPORT, screenshot, setUpSystem } from './harness';
import { visibleText } from './waits';

const system = setUpSystem();

/**
 * Meant for paths without a query, because the file ending is anchored. Both `openIn` and
 * `preloadedFonts` reduce their addresses to such paths, so their results can be compared
 * directly.
 */
const ARMENIAN_FACE = /noto-sans-armenian-\d+-[0-9a-f]+\.woff2$/;

const LOCALES: Record<string, string> = { en: 'en-US', ru: 'ru-RU', hy: 'hy-AM' };

/** The page opened by a browser that speaks the language, with the font files it asked for. */
async function openIn(language: string, viewport = PHONE_VIEWPORT) {
  const page = await system.newPage({ viewport, locale: LOCALES[language] });
  // The array stays live: fonts requested after `openIn` has returned are added to it too, so read
  // it after the screen has settled.
  const fonts: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('.woff2')) fonts.push(new URL(request.url()).pathname);
  });
  // Again, with every request seen from the start.
  await page.reload();
  return { page, fonts };
}

/**
 * The computed value is the family list the style asks for, not the font actually painted, so
 * loading has to be checked separately.
 */
function faceOf(page: Page, text: string): Promise<string> {
  return page
    .getByText(text, { exact: true })
    .filter({ visible: true })
    .first()
    .evaluate((element) => getComputedStyle(element).fontFamily);
}

function preloadedFonts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('link[rel="preload"][as="font"]')).map(
      (link) => new URL((link as HTMLLinkElement).href).pathname,
    ),
  );
}

describe('Armenian text', () => {
  it('is drawn in Noto Sans Armenian, regular and medium, which an Armenian page preloads', async () => {
    const { page, fonts } = await openIn('hy');
    await visibleText(page, 'Բաժիններ');
    await page.getByRole('button', { name: 'Պիցցա', exact: true }).waitFor();
    assert.match(await faceOf(page, 'Բաժիններ'), /NotoSansArmenian_medium/);
    const armenian = (await preloadedFonts(page)).filter((url) => ARMENIAN_FACE.test(url));
    assert.equal(armenian.length, 2);
    // The faces the app draws in are the files the page asked for ahead, loaded.
    const loaded = await page.evaluate(() =>
      Array.from(document.fonts)
        .filter((face) => face.status === 'loaded')
        .map((face) => face.family.replace(/"/g, '')),
    );
    // `loaded` is an array, so `includes` compares whole names: the medium face cannot pass for
    // the regular one. Quotes are stripped above because the browser may report family names with
    // them.
    assert.ok(loaded.includes('NotoSansArmenian'), loaded.join());
    assert.ok(loaded.includes('NotoSansArmenian_medium'), loaded.join());
    for (const url of armenian) assert.ok(fonts.includes(url), `${url} not fetched`);
    await screenshot(page, 'armenian-categories-390');

    await page.getByRole('button', { name: 'Պիցցա', exact: true }).click();
    await visibleText(page, 'Մարգարիտա');
    // The pattern has no end anchor, so either weight is accepted for a dish name.
    assert.match(await faceOf(page, 'Մարգարիտա'), /NotoSansArmenian/);
  });

  it('costs an English or Russian page no download of its faces', async () => {
    for (const language of ['en', 'ru']) {
      const { page, fonts } = await openIn(language, LAPTOP_VIEWPORT);
      await page
        .getByRole('button', { name: language === 'en' ? 'Pizza' : 'Пицца', exact: true })
        .waitFor();
      // Two ways of downloading are ruled out: a preload link in the page, and a request caused by
      // the styles while drawing. Either alone would miss the other.
      assert.deepEqual(
        (await preloadedFonts(page)).filter((url) => ARMENIAN_FACE.test(url)),
        [],
      );
      assert.deepEqual(
        fonts.filter((url) => ARMENIAN_FACE.test(url)),
        [],
      );
      assert.match(
        await faceOf(page, language === 'en' ? 'Categories' : 'Категории'),
        /Roboto_medium/,
      );
    }
  });

  it('takes its faces when the guest switches to Armenian', async () => {
    const { page } = await openIn('en', LAPTOP_VIEWPORT);
    await page.getByRole('button', { name: 'Pizza', exact: true }).waitFor();
    await page.getByRole('button', { name: 'Language', exact: true }).click();
    await page.getByRole('button', { name: 'Հայերեն', exact: true }).click();
    await visibleText(page, 'Բաժիններ');
    assert.match(await faceOf(page, 'Բաժիններ'), /NotoSansArmenian_medium/);
    // The style changes with the language at once, while the file still has to arrive, as this
    // page did not preload it. Hence a wait and not a single look.
    await page.waitForFunction(() =>
      Array.from(document.fonts).some(
        (face) =>
          face.family.replace(/"/g, '') === 'NotoSansArmenian_medium' && face.status === 'loaded',
      ),
    );
    await screenshot(page, 'armenian-categories-1280');
  });
});
