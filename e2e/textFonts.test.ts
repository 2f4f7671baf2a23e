import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { setUpSystem } from './harness';
import { until } from './waits';

const system = setUpSystem('once');

function loadedFaces(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.fonts)
      .filter((face) => face.status === 'loaded')
      .map((face) => face.family.replace(/"/g, '')),
  );
}

describe('the text fonts in a browser', () => {
  it('keep their loaded faces when an icon font loads later', async () => {
    const page = await system.newPage();
    await page.getByRole('button', { name: 'Pizza', exact: true }).waitFor();
    await until(
      () => loadedFaces(page),
      (faces) => faces.includes('Roboto') && faces.includes('Roboto_medium'),
    );
    const textFaces = await page.evaluateHandle(() =>
      Array.from(document.fonts).filter((face) => /^"?Roboto/.test(face.family)),
    );

    // The dishes' screen draws its back arrow in an icon font the first screen did not load.
    await page.getByRole('button', { name: 'Pizza', exact: true }).click();
    await until(
      () => loadedFaces(page),
      (faces) => faces.some((family) => /material/i.test(family)),
    );
    // Faces made anew would be fetched and decoded again, and the text drawn in the system's
    // font meanwhile.
    const kept = await textFaces.evaluate((faces) =>
      faces.map((face) => [...document.fonts].includes(face) && face.status === 'loaded'),
    );
    assert.deepEqual(kept, [true, true]);
    const dishFont = await page
      .getByText('Margherita', { exact: true })
      .first()
      .evaluate((element) => getComputedStyle(element).fontFamily);
    assert.match(dishFont, /Roboto/);
  });

  it('that failed at start load once the connection is back', async () => {
    // Without the service worker, which would answer from its own copies.
    const page = await system.newPage({ serviceWorkers: 'block' });
    const textFonts = (url: URL) => /\/fonts\/roboto-/.test(url.pathname);
    // Routing also keeps the browser's cache out.
    await page.context().route(textFonts, (route) => route.abort('internetdisconnected'));
    await page.reload();
    await page.getByRole('button', { name: 'Pizza', exact: true }).waitFor();
    assert.ok(!(await loadedFaces(page)).includes('Roboto'));

    await page.context().unroute(textFonts);
    await page.context().setOffline(true);
    await page.context().setOffline(false);
    await until(
      () => loadedFaces(page),
      (faces) => faces.includes('Roboto') && faces.includes('Roboto_medium'),
    );
  });
});
