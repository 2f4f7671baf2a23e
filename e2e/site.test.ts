/*
 * Drives the site in a real browser, and with plain HTTP requests beside it, to check what a
 * visitor's browser receives: the manifest, the cache and compression headers, and the order,
 * number and width of picture requests. The tests share one system, which supplies the pages, the
 * addresses of the app and the service, and a client for the service. Both picture tests open a
 * page of the service first, attach a request listener and only then go to the app, so their lists
 * start with the app's first request.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { setUpSystem } from './harness';
import { until } from './waits';

const system = setUpSystem('never');

describe('the site as a browser installs and loads it', () => {
  it('links a manifest that makes the app installable, with the theme colour', async () => {
    const page = await system.newPage();
    await page.getByRole('button', { name: 'Pizza', exact: true }).waitFor();
    assert.equal(await page.locator('meta[name="theme-color"]').getAttribute('content'), '#F4A300');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    // Resolving against the app's address lets the link hold a path or a full URL. The cast only
    // informs the compiler; the assertions below check the values.
    const manifest = (await (await fetch(new URL(href!, system.appUrl))).json()) as {
      name: string;
      short_name: string;
      start_url: string;
      display: string;
      theme_color: string;
      background_color: string;
      icons: { src: string; sizes: string; type: string }[];
    };
    assert.equal(manifest.name, 'Brondale');
    assert.equal(manifest.short_name, 'Brondale');
    assert.equal(manifest.start_url, '/');
    assert.equal(manifest.display, 'standalone');
    assert.equal(manifest.theme_color, '#F4A300');
    assert.ok(manifest.background_color);
    for (const size of ['192x192', '512x512']) {
      const icon = manifest.icons.find((each) => each.sizes === size);
      assert.ok(icon, `an icon of ${size}`);
      const answer = await fetch(new URL(icon.src, system.appUrl));
      assert.equal(answer.status, 200);
      assert.equal(answer.headers.get('content-type'), 'image/png');
    }
  });

  it('sends the bundle compressed, to be kept for a year, and the page to be asked again', async () => {
    const page = await system.newPage();
    // The wait must begin before the reload and is not awaited yet: it sees only responses that
    // arrive after the call, so one begun later could miss the bundle.
    const bundle = page.waitForResponse((response) =>
      /\/_expo\/static\/js\/.*\.js$/.test(response.url()),
    );
    await page.reload();
    const headers = await (await bundle).allHeaders();
    // A missing header becomes an empty string, which fails the match. The 31536000 seconds below
    // are 365 × 24 × 3600, one year.
    assert.match(headers['content-encoding'] ?? '', /^(br|gzip)$/);
    assert.match(headers['cache-control'] ?? '', /max-age=31536000/);
    const document = await fetch(`${system.appUrl}/cart`);
    assert.equal(document.headers.get('cache-control'), 'no-cache');
  });

  it('loads the pictures below the first screen when they come into view, at the width shown', async () => {
    // The restaurant's own page first, so that the app's requests are all counted.
    const page = await system.newPage({ url: `${system.apiUrl}/site` });
    const pictures: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/uploads/')) pictures.push(request.url());
    });
    await page.goto(`${system.appUrl}/`);
    const categories = (await system.service.get('/application/categories')).body as unknown[];
    await page.getByRole('button', { name: 'Pizza', exact: true }).waitFor();
    // Without this wait, a quiet network before the first picture would leave the list empty, and
    // the checks below would pass on nothing.
    await until(
      async () => pictures.length,
      (count) => count > 0,
    );
    await page.waitForLoadState('networkidle');
    // A phone's first screen shows three category cards of six.
    assert.ok(pictures.length < categories.length, `${pictures.length} pictures at first`);
    // 370 × 2 is 740 device pixels, so the expected 800 covers the card.
    for (const url of pictures) {
      // The card is 370 px wide at a device pixel ratio of 2.
      assert.equal(new URL(url).searchParams.get('w'), '800', url);
    }
    await page.getByRole('button', { name: 'Drinks', exact: true }).scrollIntoViewIfNeeded();
    // Counts distinct URLs, so a repeated request does not end the wait early.
    await until(
      async () => new Set(pictures).size,
      (count) => count === categories.length,
    );
  });

  it("asks for the first category's picture with the page, once, at the width the app shows", async () => {
    const page = await system.newPage({ url: `${system.apiUrl}/site` });
    const requests: string[] = [];
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      // Both kinds go into one list, so its first entry tells which was asked for first.
      if (pathname.startsWith('/uploads/') || pathname === '/application/categories') {
        requests.push(request.url());
      }
    });
    await page.goto(`${system.appUrl}/`);
    await page.getByRole('button', { name: 'Pizza', exact: true }).waitFor();
    await page.waitForLoadState('networkidle');
    const categories = (await system.service.get('/application/categories')).body as {
      image: string;
    }[];
    // Before the app asks for the categories.
    assert.equal(new URL(requests[0]!).pathname, `/uploads/${categories[0]!.image}`);
    const pictures = requests.filter((url) => new URL(url).pathname.startsWith('/uploads/'));
    // The width is part of the URL, so this catches exact repeats only; the check on the shown
    // images ties the first request to a URL in use.
    assert.equal(new Set(pictures).size, pictures.length, pictures.join(' '));
    const shown = await page
      .locator('img')
      .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src));
    assert.ok(shown.includes(requests[0]!), `${requests[0]} in ${shown.join(' ')}`);
  });
});
