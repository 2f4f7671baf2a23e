import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { setUpSystem } from './harness';
import { until } from './waits';

const system = setUpSystem();

const waitingIcons = '[data-testid="icon-waiting-for-font"]';

describe('icon fonts that fail to load', () => {
  it('keep their places, then draw once the connection is back, without a page error', async () => {
    const page = await system.newPage();
    await page.getByRole('button', { name: 'Pizza' }).waitFor();
    // A fresh start whose font files cannot be fetched (routing also keeps the browser's cache out).
    const fontFiles = (url: URL) => /^\/fonts\/icons-[^/]+\.woff2$/.test(url.pathname);
    await page.context().route(fontFiles, (route) => route.abort('internetdisconnected'));
    const failed = page.waitForEvent('console', {
      predicate: (message) => /Icon font .* did not load/.test(message.text()),
      timeout: 30_000,
    });
    await page.reload();
    await page.getByRole('button', { name: 'Pizza' }).waitFor();
    assert.ok((await page.locator(waitingIcons).count()) > 0);
    // The browser gives a font up only after its own wait.
    await failed;
    assert.ok((await page.locator(waitingIcons).count()) > 0);

    await page.context().unroute(fontFiles);
    await page.context().setOffline(true);
    await page.context().setOffline(false);
    await until(
      () => page.locator(waitingIcons).count(),
      (count) => count === 0,
    );
    // The glyphs are drawn in their fonts now.
    const fontsIn = await page.evaluate(() =>
      [...document.fonts].filter((face) => face.status === 'loaded').map((face) => face.family),
    );
    assert.ok(
      fontsIn.some((family) => /material|FontAwesome5/i.test(family)),
      String(fontsIn),
    );
  });
});
