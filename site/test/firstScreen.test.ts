/*
 * Checks the page the host builds from the ordering service's categories: cards, language, picture
 * hints and font preloads, and what a guest gets when the service is slow, failing, oversized or
 * gone. Each test begins with a new host, so with no kept menu, token or failure, while one fake
 * service is shared and reset. A test steers the service through its menu, faults and tokens, then
 * reads the page, the recorded requests and the host's log. Tests that need other settings close
 * the host and put another in the same variable, which afterEach closes. Several run on real time,
 * with pauses set just past or short of a limit.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';

import { categoriesTitles } from '../../src/pageLayout.ts';
import { FIRST_SCREEN_WAIT_MS } from '../src/app.ts';
import { MENU_LIMITS } from '../src/categoriesClient.ts';
import type { PageLanguage } from '../src/language.ts';
import { startFakeService, RESTAURANT, type FakeService } from './fakeService.ts';
import { PAGE, startSite, webRootWith, type RunningSite } from './site.ts';

/**
 * The same index is the same category in each language. Six of them are more than the four that
 * get a picture, so cards without one are covered too.
 */
const names = {
  en: ['Pizza', 'Burgers', 'Salads', 'Soups', 'Desserts', 'Drinks'],
  ru: ['Пицца', 'Бургеры', 'Салаты', 'Супы', 'Десерты', 'Напитки'],
  hy: ['Պիցցա', 'Բուրգերներ', 'Աղցաններ', 'Ապուրներ', 'Աղանդեր', 'Խմիչքներ'],
};
const images = [
  'pizza.png',
  'burgers.png',
  'salads.png',
  'soups.png',
  'desserts.png',
  'drinks.png',
];
/**
 * Ids count from 1 and positions from 0: the first record is c1 at position 0 with pizza.png. Ids
 * and pictures are the same in each language, and only the names differ.
 */
const menuIn = (language: PageLanguage) =>
  names[language].map((categoryName, index) => ({
    _id: `c${index + 1}`,
    categoryName,
    image: images[index],
    position: index,
  }));
const MENU = { en: menuIn('en'), ru: menuIn('ru'), hy: menuIn('hy') };

/** The cards of the page's first screen: the address each links to, its name and its picture. */
const cardsOf = (html: string) =>
  [
    ...html.matchAll(
      /<a class="first-screen-card" href="([^"]*)">(<img [^>]*>|<span class="first-screen-picture"><\/span>)<span class="first-screen-name">([^<]*)<\/span><\/a>/g,
    ),
  ].map(([, href, picture, name]) => ({
    href,
    name,
    picture: /srcset="([^?"]+)\?/.exec(picture!)?.[1],
  }));
/**
 * Matches picture hints only, as font preloads carry as="font". No match gives null, which becomes
 * an empty list so that callers can count it.
 */
const hintsOf = (html: string) => html.match(/<link rel="preload" as="image"[^>]*>/g) ?? [];
const hasFirstScreen = (html: string) => html.includes('id="first-screen"');
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * Polls every 20 ms for something that may happen after the page has already arrived, and throws
 * after the timeout so that a test fails instead of hanging.
 */
async function until(isDone: () => boolean, timeoutMs = 5000) {
  const deadline = Date.now() + timeoutMs;
  while (!isDone()) {
    if (Date.now() > deadline) throw new Error('not within the time');
    await sleep(20);
  }
}

let service: FakeService;
let webRoot: string;
let site: RunningSite;
before(async () => {
  service = await startFakeService(MENU);
  // One folder serves all the hosts that need no other files, as the tests do not change it.
  webRoot = webRootWith({ 'index.html': PAGE });
});
after(async () => {
  await service.close();
  fs.rmSync(webRoot, { recursive: true, force: true });
});
beforeEach(async () => {
  service.requests.length = 0;
  // Faults are used up one per categories request, so one left over from a test would spoil the
  // first answer of the next.
  service.faults.length = 0;
  service.menu = MENU;
  service.validTokens = undefined;
  service.refusesNewTokens = false;
  service.cutAnswers = 0;
  // Started after the service is reset, and anew for each test, because the host keeps menus,
  // tokens and failures between requests.
  site = await startSite({ apiUrl: service.url, webRoot });
});
afterEach(() => site.close());

const page = async (headers: Record<string, string> = {}) => {
  const answer = await fetch(`${site.url}/`, { headers });
  return { answer, html: await answer.text() };
};

describe("the categories drawn into the app's page from the ordering service", () => {
  // The order of choice: a kept language the app speaks, then the browser's, then English. A
  // region is dropped, so ru-RU gives ru, and a cookie with de is passed over in favour of the
  // browser's ru.
  const languageCases: {
    given: string;
    headers: Record<string, string>;
    language: PageLanguage;
  }[] = [
    { given: 'no language', headers: {}, language: 'en' },
    {
      given: "a Russian browser's",
      headers: { 'accept-language': 'ru-RU,ru;q=0.9,en;q=0.5' },
      language: 'ru',
    },
    {
      given: "the language kept by the app over the browser's",
      headers: { 'accept-language': 'ru-RU', cookie: 'theme=dark; brondale-language=hy' },
      language: 'hy',
    },
    {
      given: 'a kept language the app does not speak',
      headers: { 'accept-language': 'ru', cookie: 'brondale-language=de' },
      language: 'ru',
    },
  ];
  for (const { given, headers, language } of languageCases) {
    it(`asks the service in ${language} and speaks it, given ${given}`, async () => {
      const { answer, html } = await page(headers);
      assert.equal(answer.status, 200);
      assert.match(html, new RegExp(`<html lang="${language}">`));
      assert.match(html, new RegExp(`<title>${categoriesTitles[language]} · Brondale</title>`));
      assert.match(
        html,
        new RegExp(`<h1 class="first-screen-title">${categoriesTitles[language]}</h1>`),
      );
      assert.deepEqual(
        cardsOf(html).map((card) => card.name),
        names[language],
      );
      // The first recorded request is enough, as the host has just been started and this is its
      // first page.
      const [asked] = service.categoryRequests();
      assert.equal(asked?.headers['accept-language'], language);
      assert.equal(asked?.headers.restaurant, RESTAURANT);
      // A cache in between keeps one page per language.
      assert.match(String(answer.headers.get('vary')), /accept-language/i);
      // The kept language comes in a cookie, so the page depends on that header as well.
      assert.match(String(answer.headers.get('vary')), /cookie/i);
      // It may be stored, but has to be checked with the host before it is used again.
      assert.equal(answer.headers.get('cache-control'), 'no-cache');
    });
  }

  it('links each card to its category and names the first row’s pictures at the picture address', async () => {
    const { html } = await page();
    // The pictures stop after index 3, so the fifth and sixth cards hold the empty span, which
    // cardsOf reads as undefined.
    assert.deepEqual(
      cardsOf(html),
      MENU.en.map((category, index) => ({
        href: `/menu/${category._id}`,
        name: category.categoryName,
        picture: index < 4 ? `${service.url}/uploads/${category.image}` : undefined,
      })),
    );
    const hints = hintsOf(html);
    // The first hint has high priority and applies at any width; the other three apply only from
    // 600 px, so a narrower screen preloads one picture.
    assert.deepEqual(
      hints.map((hint) => [
        /imagesrcset="([^?"]+)\?/.exec(hint)?.[1],
        hint.includes('fetchpriority="high"'),
        /media="([^"]*)"/.exec(hint)?.[1],
      ]),
      MENU.en
        .slice(0, 4)
        .map((category, index) => [
          `${service.url}/uploads/${category.image}`,
          index === 0,
          index === 0 ? undefined : '(min-width: 600px)',
        ]),
    );
    // Every width the app may ask for, the next one up from the box.
    assert.equal(/imagesrcset="([^"]+)"/.exec(hints[0]!)![1]!.split(', ').length, 10);
  });

  it('shows names from the service as text, whatever they hold, and names no odd picture', async () => {
    service.menu = {
      en: [
        {
          _id: 'a"b/c',
          categoryName: '<img src=x onerror=alert(1)> & "Co"',
          image: '../secret.png',
        },
        {
          _id: 'c2',
          categoryName: '</title><script>alert(2)</script>',
          image: 'x" onerror="alert(3)',
        },
      ],
    };
    const { html } = await page();
    // The quote would end the attribute and the slash would add a path segment, so both are
    // escaped within the id: a"b/c becomes a%22b%2Fc.
    assert.ok(html.includes('href="/menu/a%22b%2Fc"'), html);
    // In text the quotes around Co may stay as they are; it is the angle brackets and the
    // ampersand that have to be escaped.
    assert.ok(html.includes('&lt;img src=x onerror=alert(1)&gt; &amp; "Co"'), html);
    assert.ok(html.includes('&lt;/title&gt;&lt;script&gt;alert(2)&lt;/script&gt;'), html);
    assert.ok(!html.includes('<script>'), html);
    // The search includes the quote on purpose: the first name legitimately shows onerror=alert(1)
    // as text, while onerror=" could only come from the second picture's name.
    assert.ok(!html.includes('secret') && !html.includes('onerror="'), html);
    // Both picture names are refused, so there is nothing to preload.
    assert.equal(hintsOf(html).length, 0);
  });

  it('draws the records that are categories and leaves out the rest', async () => {
    service.menu = {
      en: [
        null,
        'Pizza',
        { categoryName: 'no id' },
        { _id: 'c9', categoryName: 'Soups' },
        { _id: 'c8' },
      ],
    };
    // Only c9 has both an id and a name. A bad record is dropped by itself and does not cost the
    // page the good ones.
    assert.deepEqual(cardsOf((await page()).html), [
      { href: '/menu/c9', name: 'Soups', picture: undefined },
    ]);
  });

  it('asks once per language while the answer is fresh', async () => {
    await page();
    // The cookie picks English, as the page before had by default, so the kept answer goes by the
    // language chosen and not by the headers sent.
    await page({ cookie: 'brondale-language=en' });
    await page({ 'accept-language': 'ru' });
    assert.deepEqual(
      service.categoryRequests().map((request) => request.headers['accept-language']),
      ['en', 'ru'],
    );
  });

  it('draws an old answer at once while it asks for a new one, then the new one', async () => {
    await site.close();
    site = await startSite({ apiUrl: service.url, webRoot, menuCacheSeconds: 0.2 });
    await page();
    // Longer than the 200 ms for which an answer counts as fresh, so the next pages find an old
    // one.
    await sleep(250);
    service.menu = { en: [{ _id: 'c1', categoryName: 'New pizza' }] };
    // The new answer takes 500 ms, and both pages have to be there within 400, which they could
    // not be if they waited for it.
    service.faults.push({ delayMs: 500 });
    const started = Date.now();
    const [first, second] = await Promise.all([page(), page()]);
    assert.ok(Date.now() - started < 400, 'the old answer does not wait for the new one');
    for (const { html } of [first, second]) assert.equal(cardsOf(html)[0]?.name, 'Pizza');
    // The first page's request and one more: two pages that find the same old answer share the
    // refresh.
    assert.equal(service.categoryRequests().length, 2, 'one new request for both pages');
    // Leaves time for the delayed answer to come in and replace the old one.
    await sleep(600);
    assert.deepEqual(
      cardsOf((await page()).html).map((card) => card.name),
      ['New pizza'],
    );
  });

  it('keeps drawing the last answer while the service fails', async () => {
    await site.close();
    site = await startSite({ apiUrl: service.url, webRoot, menuCacheSeconds: 0.1 });
    await page();
    await sleep(150);
    // Two failures are queued in case the last page asks again as well; with only one, a second
    // request would be answered properly.
    service.faults.push({ status: 503 }, { status: 503 });
    await page();
    // Lets the failure arrive, so that the next page shows it has not pushed out the kept answer.
    await sleep(50);
    assert.deepEqual(
      cardsOf((await page()).html).map((card) => card.name),
      names.en,
    );
  });
});

describe('a service that wants a token', () => {
  it('gets the host its own anonymous token, never the guest’s, and a new one when it is refused', async () => {
    // An empty set refuses everything, while undefined would ask for no token at all. Each login
    // then adds the token it gives out.
    service.validTokens = new Set();
    const { html } = await page({ authorization: 'Bearer the-guests-token', cookie: 'session=x' });
    assert.equal(cardsOf(html).length, 6);
    const logins = () =>
      service.requests.filter((request) => request.path === '/application/anonymous-login');
    assert.equal(logins().length, 1);
    assert.equal(logins()[0]?.headers.restaurant, RESTAURANT);
    assert.deepEqual(JSON.parse(logins()[0]!.body), { nId: null });
    // The first request goes without a token and gets a 401; the host then logs in and asks again
    // with what it was given.
    assert.deepEqual(
      service.categoryRequests().map((request) => request.headers.authorization),
      [undefined, 'Bearer anonymous-1'],
    );
    // Covers the login as well as the categories: the guest's cookie reaches neither.
    for (const request of service.requests) assert.equal(request.headers.cookie, undefined);

    // Kept: the next language asks with it.
    await page({ 'accept-language': 'hy' });
    // Hungry for a new language, the host has to ask the service again, and does so with the token
    // it already holds.
    assert.equal(service.categoryRequests().at(-1)?.headers.authorization, 'Bearer anonymous-1');
    assert.equal(logins().length, 1);

    // The service forgets it: one new login, and the page still has its categories.
    service.validTokens = new Set();
    // Russian has not been asked for yet, so no kept answer can hide the refusal of the old token.
    assert.equal(cardsOf((await page({ 'accept-language': 'ru' })).html).length, 6);
    assert.equal(logins().length, 2);
    assert.equal(service.categoryRequests().at(-1)?.headers.authorization, 'Bearer anonymous-2');
  });
});

describe('a slow, failing or absent service', () => {
  it(`gives the page after ${FIRST_SCREEN_WAIT_MS} ms without the categories, and draws them once they came`, async () => {
    service.faults.push({ delayMs: 2500 });
    const started = Date.now();
    const { answer, html } = await page({ 'accept-language': 'ru' });
    const waited = Date.now() - started;
    assert.equal(answer.status, 200);
    // The lower bound allows 50 ms for timers. The upper one lies below the 2500 ms delay, so the
    // page cannot have waited for the answer.
    assert.ok(waited >= FIRST_SCREEN_WAIT_MS - 50 && waited < 2000, `${waited} ms`);
    assert.ok(!hasFirstScreen(html));
    assert.match(html, /<html lang="ru">/);
    assert.match(html, /<div id="root">/);
    // Counts from the start of the first page: if that took 1000 ms, this sleeps 1600, which ends
    // 100 ms after the answer was due.
    await sleep(2600 - waited);
    assert.deepEqual(
      cardsOf((await page({ 'accept-language': 'ru' })).html).map((c) => c.name),
      names.ru,
    );
    // The request went on after its page had been sent, and its late answer serves the second page
    // without another one.
    assert.equal(service.categoryRequests().length, 1);
  });

  const faults: { given: string; fault: { status?: number; raw?: string } }[] = [
    { given: 'an error status', fault: { status: 503 } },
    { given: 'a body that is not JSON', fault: { raw: '{"broken": ' } },
    { given: 'JSON that is not a list', fault: { raw: '{"categories": []}' } },
  ];
  for (const { given, fault } of faults) {
    it(`gives the page without the categories for ${given}, and says why once a minute`, async () => {
      // One fault for each page, so a host that asked every time would still fail every time and
      // be caught by the count below.
      service.faults.push(fault, fault, fault);
      for (let request = 0; request < 3; request++) {
        const { answer, html } = await page();
        assert.equal(answer.status, 200);
        assert.ok(!hasFirstScreen(html), html);
      }
      // The failure is remembered: the pages right after it do not ask again.
      assert.equal(service.categoryRequests().length, 1);
      // Three pages without categories, but one line in the log.
      assert.equal(site.logged.length, 1, site.logged.join('\n'));
      assert.match(site.logged[0]!, /categories/);
    });
  }

  it('serves pages when the service does not answer at all', async () => {
    await site.close();
    // Started and closed again only to get an address on which nothing listens any more.
    const absent = await startFakeService(MENU);
    const url = absent.url;
    await absent.close();
    site = await startSite({ apiUrl: url, webRoot });
    for (const address of ['/', '/cart']) {
      const answer = await fetch(`${site.url}${address}`);
      assert.equal(answer.status, 200);
      assert.match(await answer.text(), /<div id="root">/);
    }
    assert.equal(site.logged.length, 1);
    // The cause of the failed connection has to reach the log, not just the fact that it failed.
    assert.match(site.logged[0]!, /ECONNREFUSED/);
  });
});

describe('the text faces a page preloads', () => {
  // As `npm run fonts:web` writes it, with a name that is not a font file among the preloads.
  const faceTable = {
    armenian: { NotoSansArmenian: '/fonts/noto-400-aa.woff2' },
    preloadsByLanguage: {
      hy: ['/fonts/noto-400-aa.woff2', '/fonts/noto-500-bb.woff2', 'https://elsewhere/x.woff2'],
    },
  };
  // A web root of its own, because the shared one has no font table and the last test here relies
  // on that.
  let fontRoot: string;
  before(() => {
    fontRoot = webRootWith({ 'index.html': PAGE, 'fonts/faces.json': JSON.stringify(faceTable) });
  });
  after(() => fs.rmSync(fontRoot, { recursive: true, force: true }));

  const fontPreloadsOf = (html: string) =>
    [
      ...html.matchAll(
        /<link rel="preload" href="([^"]+)" as="font" type="font\/woff2" crossorigin \/>/g,
      ),
    ].map((match) => match[1]);

  // The entry with a full web address is left out for Armenian. Russian and English are not in the
  // table and so get no preloads, not those of another language.
  for (const { language, expected } of [
    { language: 'hy', expected: ['/fonts/noto-400-aa.woff2', '/fonts/noto-500-bb.woff2'] },
    { language: 'ru', expected: [] },
    { language: 'en', expected: [] },
  ]) {
    it(`preloads the faces the web build's table names for ${language} pages, and no others`, async () => {
      // The host from beforeEach serves the root without the table, so it is replaced before the
      // page is asked for.
      await site.close();
      site = await startSite({ apiUrl: service.url, webRoot: fontRoot });
      const { html } = await page({ 'accept-language': language });
      assert.deepEqual(fontPreloadsOf(html), expected);
      // Ahead of the pictures' hints, which still come.
      assert.equal(hintsOf(html).length > 0, true);
    });
  }

  it('preloads nothing for a build without the table', async () => {
    const { html } = await page({ 'accept-language': 'hy' });
    assert.deepEqual(fontPreloadsOf(html), []);
  });
});

describe('a hostile or broken service', () => {
  // Closes the running host before its variable is overwritten, since afterEach can only close the
  // last one. The extra settings come last and so win over the defaults.
  const restart = async (extra: Partial<Parameters<typeof startSite>[0]>) => {
    await site.close();
    site = await startSite({ apiUrl: service.url, webRoot, ...extra });
  };

  // The last case is just one record over the limit and its records are tiny, so it is the count
  // alone that has to be refused.
  const tooMuch: { given: string; menu: unknown[] }[] = [
    {
      given: '50,000 categories',
      menu: Array.from({ length: 50_000 }, (_, index) => ({
        _id: `c${index}`,
        categoryName: `Category ${index}`,
      })),
    },
    {
      given: 'a name of 100,000 characters',
      menu: [{ _id: 'c1', categoryName: 'P'.repeat(100_000) }],
    },
    {
      given: 'more categories than a page draws',
      menu: Array.from({ length: MENU_LIMITS.categories + 1 }, (_, index) => ({
        _id: `c${index}`,
        categoryName: 'Pizza',
      })),
    },
  ];
  for (const { given, menu } of tooMuch) {
    it(`refuses ${given}: the page goes without its first screen, and says why`, async () => {
      service.menu = { en: menu };
      const { answer, html } = await page();
      assert.equal(answer.status, 200);
      assert.ok(!hasFirstScreen(html));
      // A short page shows that the list was refused as a whole and not drawn in part.
      assert.ok(html.length < 10_000, `${html.length} characters`);
      assert.equal(site.logged.length, 1, site.logged.join('\n'));
      assert.match(site.logged[0]!, /categor/);
    });
  }

  it('stops reading an answer that never ends, at its cap', async () => {
    service.faults.push({ endless: true });
    const started = Date.now();
    const { html } = await page();
    assert.ok(!hasFirstScreen(html));
    assert.ok(Date.now() - started < FIRST_SCREEN_WAIT_MS + 500);
    // The service sends records until the connection closes, so a cut answer means the host hung
    // up. It may notice this only after the page has arrived, hence the polling.
    await until(() => service.cutAnswers === 1);
    assert.match(site.logged.join('\n'), /longer than/);
  });

  it('asks a failing service at most once per language per wait, the waits growing', async () => {
    await restart({ firstRetryMs: 800 });
    // More failures than the test uses up, so the service keeps failing until the queue is
    // emptied.
    service.faults.push(...Array.from({ length: 50 }, () => ({ status: 503 })));
    const guests = (language: string) =>
      Promise.all(Array.from({ length: 10 }, () => page({ 'accept-language': language })));
    await Promise.all([guests('en'), guests('ru')]);
    await guests('en');
    const asked = () =>
      service.categoryRequests().map((request) => request.headers['accept-language']);
    // Thirty pages led to two requests. They are sorted because the two languages start together
    // and may arrive in either order.
    assert.deepEqual(asked().sort(), ['en', 'ru']);

    // Just past the first wait of 800 ms. Ten more pages then cause one request, and only for
    // English.
    await sleep(900);
    await guests('en');
    assert.deepEqual(asked().sort(), ['en', 'en', 'ru']);
    // Twice as long now: 900 ms later it is still held back.
    await sleep(900);
    await guests('en');
    assert.equal(asked().length, 3);
    // With the 900 ms before it this makes 1700, just past the second wait of 1600.
    await sleep(800);
    await guests('en');
    assert.equal(asked().length, 4);

    // Once it answers again, the first screen is back and the waits start anew.
    service.faults.length = 0;
    // The third wait is 3200 ms, so by now the host may ask again.
    await sleep(3300);
    assert.equal(cardsOf((await page()).html).length, 6);
  });

  it('limits its anonymous logins when a new token does not cure the 401', async () => {
    await restart({ firstRetryMs: 800 });
    service.validTokens = new Set();
    // Logins succeed but their tokens are never accepted, so without a limit each page could cause
    // another login.
    service.refusesNewTokens = true;
    const logins = () =>
      service.requests.filter((request) => request.path === '/application/anonymous-login');
    // Three languages, each asked for twice, share one login: this wait belongs to the host and
    // not to a language.
    for (const language of ['en', 'ru', 'hy', 'en', 'ru', 'hy']) {
      assert.ok(!hasFirstScreen((await page({ 'accept-language': language })).html));
    }
    assert.equal(logins().length, 1);
    await sleep(900);
    for (const language of ['en', 'ru', 'hy']) await page({ 'accept-language': language });
    assert.equal(logins().length, 2);

    // A token that works again ends the waiting.
    service.refusesNewTokens = false;
    // Past the second wait, which has doubled to 1600 ms.
    await sleep(1700);
    assert.equal(cardsOf((await page()).html).length, 6);
    // The earlier tokens were never added to the accepted ones, so it takes a third login to get
    // one that works.
    assert.equal(logins().length, 3);
  });
});

describe('the health answer for a load balancer', () => {
  it('says the host serves pages, and whether its last read of the service worked', async () => {
    const health = async () => {
      const answer = await fetch(`${site.url}/healthz`);
      return { status: answer.status, body: (await answer.json()) as Record<string, unknown> };
    };
    // The health answer does not ask the service itself, so a new host has nothing to report yet.
    assert.deepEqual(await health(), {
      status: 200,
      body: { pages: 'ok', service: 'not asked yet' },
    });
    await page();
    const read = await health();
    assert.equal(read.status, 200);
    assert.equal(read.body.service, 'ok');
    await page({ 'accept-language': 'ru' });
    service.faults.push({ status: 500 });
    // A language not read so far makes the host ask the service and meet the failure; English or
    // Russian could be drawn from a kept answer.
    await page({ 'accept-language': 'hy' });
    const failed = await health();
    // The status speaks for the pages alone, so a load balancer does not take out a host that can
    // still serve them.
    assert.equal(failed.status, 200, 'a failing service does not stop the pages');
    assert.equal(failed.body.service, 'failing');
    assert.match(String(failed.body.lastReadAt), /^\d{4}-\d\d-\d\dT/);
  });

  it('answers 503 once the web build cannot be read', async () => {
    // A folder of its own, as it is deleted while the host runs and the shared one is needed by
    // other tests.
    const gone = webRootWith({ 'index.html': PAGE });
    await site.close();
    site = await startSite({ apiUrl: service.url, webRoot: gone });
    fs.rmSync(gone, { recursive: true, force: true });
    const answer = await fetch(`${site.url}/healthz`);
    assert.equal(answer.status, 503);
    // Keeps a cache from repeating the 503 after the host has recovered.
    assert.equal(answer.headers.get('cache-control'), 'no-store');
  });
});
