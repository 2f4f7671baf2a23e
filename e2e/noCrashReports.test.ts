/*
 * Searches for the marker `__SENTRY__` in two places: the scripts a live page has fetched after
 * the guest moves from the categories to the dishes, and the .js files on disk under the folder
 * that E2E_WEB_ROOT names. The first search shows what a browser really receives; the second also
 * covers chunks that no visited screen asked for.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import { setUpSystem } from './harness';

const system = setUpSystem();

describe('a build without a crash report DSN', () => {
  it('never loads the reporting library, while the guest goes from screen to screen', async () => {
    const page = await system.newPage();
    await page.getByRole('button', { name: 'Pizza' }).waitFor();
    await page.getByRole('button', { name: 'Pizza' }).click();
    await page.getByRole('button', { name: '3200 ֏, add Margherita to cart' }).waitFor();

    // Screens may come in chunks of their own; none of those the page loaded is the library's.
    const loaded = await page.evaluate(async () => {
      const scripts = performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((name) => name.endsWith('.js'));
      // Timing entries carry addresses but no text, so the page fetches the scripts again.
      // Promise.all keeps the order of its input, which is why texts[index] belongs to
      // scripts[index].
      const texts = await Promise.all(scripts.map(async (url) => (await fetch(url)).text()));
      return scripts.map((url, index) => ({
        url,
        isReporting: texts[index].includes('__SENTRY__'),
      }));
    });
    // With an empty list the next check would pass without having read anything.
    assert.ok(loaded.length > 0);
    assert.deepEqual(
      loaded.filter((script) => script.isReporting),
      [],
    );
    assert.equal(await page.evaluate(() => '__SENTRY__' in window), false);
  });

  it('carries no file of the reporting library for the worker to keep', () => {
    // The worker keeps every script of the build: one of the library would reach every guest.
    const webRoot = process.env.E2E_WEB_ROOT!;
    const scripts = fs
      .readdirSync(webRoot, { recursive: true, encoding: 'utf8' })
      .filter((file) => file.endsWith('.js'));
    // Shows that the listing reached the build's root; an empty folder would satisfy the last
    // check too.
    assert.ok(scripts.includes('sw.js'));
    const reporting = scripts.filter((file) =>
      fs.readFileSync(path.join(webRoot, file), 'utf8').includes('__SENTRY__'),
    );
    assert.deepEqual(reporting, []);
  });
});
