import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { setUpSystem } from './harness';
import { until, visibleText } from './waits';

// Each test starts from a site host that has not yet asked the service for anything.
const system = setUpSystem('never');

type Category = { _id: string; categoryName: string };

/** The page as the site host sends it, before any script runs. */
async function pageWithoutApp(locale: string): Promise<Page> {
  const context = await system.browser.newContext({ locale, javaScriptEnabled: false });
  const page = await context.newPage();
  await page.goto(system.appUrl);
  return page;
}

describe('the site host in front of the ordering service on another origin', () => {
  it('gives the page at once when the service is slow, and the app draws the categories', async () => {
    await system.service.reset();
    // The host's request for the categories is the first the service gets.
    await system.service.fault('/application/categories', { delayMs: 5000 });
    const page = await system.newPage();
    // When the page's first byte came, from the start of its navigation.
    const waited = await page.evaluate(
      () =>
        (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming)
          .responseStart,
    );
    assert.ok(waited < 2000, `the page came after ${waited} ms`);
    assert.equal(await page.locator('#first-screen').count(), 0);
    await page.getByRole('button', { name: 'Pizza', exact: true }).waitFor({ timeout: 10_000 });

    // Once the late answer came, the host draws it into the next page; until then a page goes
    // without, and the host asks nothing more of its own (what it forwards for the page says
    // whom it is for).
    await until(
      async () => {
        const later = await pageWithoutApp('en-US');
        const drawn = await later.getByRole('link', { name: 'Pizza', exact: true }).count();
        await later.context().close();
        return drawn;
      },
      (drawn) => drawn > 0,
    );
    const askedByHost = (await system.service.requests()).filter(
      (request) =>
        request.path === '/application/categories' &&
        !request.headers.origin &&
        !request.headers['x-forwarded-for'],
    );
    assert.equal(askedByHost.length, 1);
  });

  it("draws the service's category names in the guest's language into the page", async () => {
    const categories = (
      await system.service.get('/application/categories', { 'accept-language': 'ru' })
    ).body as Category[];
    await system.service.clearRequests();
    const page = await pageWithoutApp('ru-RU');
    await page.getByRole('heading', { name: 'Категории' }).waitFor();
    for (const category of categories) {
      const link = page.getByRole('link', { name: category.categoryName, exact: true });
      assert.equal(await link.getAttribute('href'), `/menu/${category._id}`);
    }
    // Asked of the service as the app asks.
    const asked = (await system.service.requests()).find(
      (request) => request.path === '/application/categories',
    );
    assert.equal(asked?.headers['accept-language'], 'ru');
    await page.context().close();
  });

  it('shows a category name that holds markup as text, in the page and in the app', async () => {
    const name = '<img src=x onerror="window.hacked=1"><b>Soups</b>';
    const categories = (await system.service.get('/application/categories')).body as Category[];
    await system.service.fault(
      '/application/categories',
      { body: [{ ...categories[0]!, categoryName: name }] },
      2,
    );
    // The Armenian page: a language the host has not asked for yet.
    const before = await pageWithoutApp('hy-AM');
    await before.getByRole('link', { name, exact: true }).waitFor();
    assert.equal(await before.locator('#first-screen img[src="x"], #first-screen b').count(), 0);
    await before.context().close();

    const page = await system.newPage({ locale: 'hy-AM' });
    await page.getByRole('button', { name, exact: true }).waitFor();
    assert.equal(await page.evaluate(() => (window as { hacked?: number }).hacked), undefined);
  });

  it('sends the security policy with the page, and the app talks to the service under it', async () => {
    const answer = await fetch(`${system.appUrl}/`);
    const policy = answer.headers.get('content-security-policy') ?? '';
    assert.match(policy, /script-src 'self'(;|$)/);
    assert.ok(policy.includes(`connect-src 'self' ${system.apiUrl}`), policy);
    assert.equal(answer.headers.get('x-content-type-options'), 'nosniff');
    assert.equal(answer.headers.get('referrer-policy'), 'strict-origin-when-cross-origin');

    const page = await system.newPage();
    const refused: string[] = [];
    page.on('console', (message) => {
      if (/Content Security Policy|CORS/i.test(message.text())) refused.push(message.text());
    });
    await page.getByRole('button', { name: 'Pizza', exact: true }).click();
    await visibleText(page, 'Margherita');
    assert.deepEqual(refused, []);
  });
});
