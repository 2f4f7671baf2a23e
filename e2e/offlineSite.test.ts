import assert from 'node:assert/strict';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import { serveStatic } from '../bench/staticHost';
import { setUpSystem } from './harness';
import { until, visibleText } from './waits';

// The build step itself writes the worker of the new deploy.
const { writeServiceWorker } = createRequire(__filename)('../scripts/serviceWorker.js') as {
  writeServiceWorker: (dir: string) => Promise<unknown>;
};

const system = setUpSystem();

// As long as the build's request limit: the answer never comes in time.
const HOLD_MS = 5000;
const OFFLINE_KEPT = 'No internet connection. Showing the menu from your last visit.';

const appCard = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** Resolves once the site's worker is active, with everything it keeps downloaded. */
async function workerReady(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.race([
      navigator.serviceWorker.ready.then(() => undefined),
      new Promise((_, reject) =>
        setTimeout(() => reject(new Error('no service worker after 30 s')), 30_000),
      ),
    ]),
  );
}

async function hasKeptMenu(page: Page, withDishes = 0): Promise<boolean> {
  const text = await page.evaluate(() => window.localStorage.getItem('menuCache'));
  const kept = text === null ? null : JSON.parse(text);
  return (
    kept?.menus?.en?.categories !== undefined &&
    Object.keys(kept?.menus?.en?.items ?? {}).length >= withDishes
  );
}

/** Every address the worker's caches hold, with the name of its cache. */
const cachedUrls = (page: Page) =>
  page.evaluate(async () => {
    const held: { cache: string; url: string }[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      held.push(...(await cache.keys()).map((request) => ({ cache: name, url: request.url })));
    }
    return held;
  });

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * A copy of the build on a plain static host, open in a tab that runs from the worker; `deploy`
 * puts a new build there (another page, its worker written as the build writes it) and waits
 * until the open tab's worker has it installed and waiting.
 */
async function withDeploy(
  inTabs: (
    context: BrowserContext,
    url: string,
    open: Page,
    deploy: () => Promise<void>,
  ) => Promise<void>,
): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brondale-deploy-'));
  fs.cpSync(String(process.env.E2E_WEB_ROOT), dir, { recursive: true });
  const host = await serveStatic(dir);
  const context = await system.browser.newContext();
  try {
    const open = await context.newPage();
    await open.goto(host.url);
    await workerReady(open);
    // The guest's second start: the app now runs from the worker.
    await open.reload();
    assert.equal(await open.evaluate(() => navigator.serviceWorker.controller !== null), true);
    await open.evaluate(() => Object.assign(window, { stillOpen: true }));

    const deploy = async () => {
      const pagePath = path.join(dir, 'index.html');
      const page = fs.readFileSync(pagePath, 'utf8');
      fs.writeFileSync(
        pagePath,
        page.replace('<head>', '<head><meta name="build" content="next">'),
      );
      for (const name of ['index.html', 'sw.js']) {
        for (const packed of ['.gz', '.br'])
          fs.rmSync(path.join(dir, name + packed), { force: true });
      }
      await writeServiceWorker(dir);
      await open.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
      await until(
        () =>
          open.evaluate(
            async () => (await navigator.serviceWorker.getRegistration())?.waiting != null,
          ),
        (waiting) => waiting,
      );
      // The open app goes on as it was: not reloaded, still the old page.
      assert.equal(await open.evaluate(() => 'stillOpen' in window), true);
      assert.equal(await open.locator('meta[name="build"]').count(), 0);
    };
    await inTabs(context, host.url, open, deploy);
  } finally {
    await context.close();
    await host.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

describe('the site kept by its service worker', () => {
  it('starts a second visit from the worker while the categories request is held', async () => {
    const page = await system.newPage();
    await appCard(page, 'Pizza').waitFor();
    await workerReady(page);
    await until(
      () => hasKeptMenu(page),
      (kept) => kept,
    );

    const fromWorker: string[] = [];
    page.on('response', (response) => {
      if (response.fromServiceWorker()) fromWorker.push(new URL(response.url()).pathname);
    });
    // Drawn while the request is held: the page has no answer of it yet. (How fast a second
    // visit starts is the worker-start benchmark's to measure.)
    const answers: string[] = [];
    page.on('response', (response) => {
      const isAnswer = response.request().method() === 'GET';
      if (isAnswer && new URL(response.url()).pathname === '/application/categories') {
        answers.push(response.url());
      }
    });
    await system.service.fault('/application/categories', { delayMs: HOLD_MS });
    const started = Date.now();
    await page.reload();
    await appCard(page, 'Pizza').waitFor({ timeout: HOLD_MS });
    const elapsed = Date.now() - started;
    console.log(`second visit: categories drawn ${elapsed} ms after the reload`);
    assert.deepEqual(answers, [], `drawn after ${elapsed} ms, once the answer had come`);
    assert.ok(fromWorker.includes('/'), `from the worker: ${fromWorker.join(', ')}`);
    assert.ok(
      fromWorker.some((name) => /^\/_expo\/static\/js\/web\/.+\.js$/.test(name)),
      `from the worker: ${fromWorker.join(', ')}`,
    );

    // The service's answers are the app's to keep, never the worker's; its pictures are kept apart.
    const held = await cachedUrls(page);
    const apiKept = held.filter(
      ({ cache, url }) =>
        (url.startsWith(system.apiUrl) || url.startsWith(system.serviceUrl)) &&
        cache !== 'pictures',
    );
    assert.deepEqual(apiKept, []);
    assert.ok(
      held.some(({ cache }) => cache === 'pictures'),
      'no picture kept',
    );

    // An English guest's browser keeps the faces and icons the app draws for them, and nothing
    // they may never need: no Armenian face, no bold weight, none of the icon library's whole fonts.
    const kept = held.map(({ url }) => new URL(url).pathname);
    for (const drawn of [/^\/fonts\/roboto-400-/, /^\/fonts\/roboto-500-/, /^\/fonts\/icons-/]) {
      assert.ok(
        kept.some((name) => drawn.test(name)),
        `${drawn} not kept: ${kept.join(', ')}`,
      );
    }
    assert.deepEqual(
      kept.filter((name) => /noto-sans-armenian|-700-|\.ttf$/.test(name)),
      [],
    );
  });

  it('reloads offline into the kept categories and dishes, with the banner', async () => {
    const page = await system.newPage();
    await appCard(page, 'Pizza').click();
    await visibleText(page, 'Margherita');
    await until(
      () => hasKeptMenu(page, 1),
      (kept) => kept,
    );
    await workerReady(page);
    await page.goto(system.appUrl);
    await appCard(page, 'Pizza').waitFor();

    await page.context().setOffline(true);
    await page.reload();
    await appCard(page, 'Pizza').waitFor();
    await visibleText(page, OFFLINE_KEPT);
    await appCard(page, 'Pizza').click();
    await visibleText(page, 'Margherita');
    await visibleText(page, OFFLINE_KEPT);
    assert.equal(await page.getByText('Could not load the menu.').count(), 0);

    // Any address of the app opens offline: here the dishes' own.
    assert.notEqual(new URL(page.url()).pathname, '/');
    await page.reload();
    await visibleText(page, 'Margherita');
    await visibleText(page, OFFLINE_KEPT);
  });

  it('takes a new build at the same address at the next start, not under an open app', async () => {
    await withDeploy(async (context, url, open, deploy) => {
      await deploy();
      await open.close();

      const next = await context.newPage();
      const answer = await next.goto(url);
      assert.equal(answer?.fromServiceWorker(), true);
      assert.equal(await next.locator('meta[name="build"]').getAttribute('content'), 'next');
    });
  });

  it('offers a version that has waited a day with a quiet toast; Reload takes it in that tab only', async () => {
    await withDeploy(async (context, url, open, deploy) => {
      await deploy();
      await open.evaluate(
        (since) => window.localStorage.setItem('appUpdateWaitingSince', String(since)),
        Date.now() - 2 * DAY_MS,
      );
      const another = await context.newPage();
      await another.goto(url);
      await another.getByText('A new version is ready.').waitFor({ timeout: 20_000 });
      await another.getByRole('button', { name: 'Reload' }).click();
      await another.locator('meta[name="build"]').waitFor({ state: 'attached' });
      // The tab that was not asked goes on as it was.
      assert.equal(await open.evaluate(() => 'stillOpen' in window), true);
      assert.equal(await open.locator('meta[name="build"]').count(), 0);
    });
  });
});
