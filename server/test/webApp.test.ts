/*
 * Runs the service over small web builds written to temporary folders and asserts the answers it
 * gives through `inject`. The first two suites cover caching, compression and copies packed in
 * advance; the last covers the page at "/", which gets picture hints, font preloads and the
 * categories in the visitor's language. Each suite writes its own web root before starting the
 * service, and closes the service before deleting the folder. Expected categories are mostly read
 * from the service's own API, so the page is compared with the menu the app would get.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';

import { FIRST_SCREEN_MARKER, FIRST_SCREEN_TITLES, firstScreenHtml } from '../src/firstScreen.ts';
import type { Language } from '../src/language.ts';
import { HINTS_MARKER } from '../src/pictureHints.ts';
import { IMMUTABLE, REVALIDATE } from '../src/webApp.ts';
import { RESTAURANT, startService, type Service } from './service.ts';

/**
 * The 32 hex digits play the part of a content hash: this name is cached as immutable, while
 * `manifest.webmanifest`, which has none, is revalidated.
 */
const BUNDLE = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
// Large and repetitive, as a bundle is: well over the size from which answers are compressed.
const bundleText = 'function dish(){return "Margherita";}\n'.repeat(2000);
/**
 * This page has neither marker, so there is no place to draw into and even "/" must return it
 * unchanged, whatever categories the service has.
 */
const indexHtml = `<!doctype html><title>app</title><script src="/${BUNDLE}"></script>`;

describe("the web build's files", () => {
  let service: Service;
  let webRoot: string;
  before(async () => {
    webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'brondale-web-'));
    fs.mkdirSync(path.join(webRoot, path.dirname(BUNDLE)), { recursive: true });
    fs.writeFileSync(path.join(webRoot, BUNDLE), bundleText);
    fs.writeFileSync(path.join(webRoot, 'index.html'), indexHtml);
    fs.writeFileSync(path.join(webRoot, 'manifest.webmanifest'), '{"name":"Brondale"}');
    service = await startService({ webRoot });
  });
  after(async () => {
    await service.close();
    fs.rmSync(webRoot, { recursive: true, force: true });
  });

  // `service` is read when a test calls this, not when it is declared; at declaration `before` has
  // not run yet and the variable is still unset.
  const get = (url: string, headers: Record<string, string> = {}) =>
    service.app.inject({ method: 'GET', url, headers });

  for (const { encoding, decode } of [
    { encoding: 'br', decode: zlib.brotliDecompressSync },
    { encoding: 'gzip', decode: zlib.gunzipSync },
  ]) {
    it(`sends the bundle ${encoding}-compressed, cached for a year under its hashed name`, async () => {
      const answer = await get(`/${BUNDLE}`, { 'accept-encoding': `${encoding}` });
      assert.equal(answer.statusCode, 200);
      assert.equal(answer.headers['content-encoding'], encoding);
      assert.equal(answer.headers['cache-control'], IMMUTABLE);
      // The text is 38 characters times 2000, or 76,000 bytes, so the answer must stay under
      // 7,600. `rawPayload` holds the bytes as sent, still compressed.
      assert.ok(answer.rawPayload.length < bundleText.length / 10);
      assert.equal(decode(answer.rawPayload).toString(), bundleText);
    });
  }

  it('sends the bundle as it is to a client that accepts no compression', async () => {
    const answer = await get(`/${BUNDLE}`, { 'accept-encoding': 'identity' });
    assert.equal(answer.headers['content-encoding'], undefined);
    assert.equal(answer.body, bundleText);
  });

  it('has files whose names stay the same revalidated: the manifest and the page', async () => {
    const manifest = await get('/manifest.webmanifest');
    assert.equal(manifest.statusCode, 200);
    // Matched by its start, so that a charset after the type does not fail the test.
    assert.match(String(manifest.headers['content-type']), /^application\/manifest\+json/);
    assert.equal(manifest.headers['cache-control'], REVALIDATE);
  });

  // Apart from "/", these addresses match no file in the web root. They must answer 200 with the
  // page, or reloading or sharing a link to one of the app's screens would fail; the ids in them
  // need not exist.
  for (const address of ['/', '/cart', '/menu/c1/d1', '/orders/o7', '/account/edit/email']) {
    it(`answers the app's address ${address} with the app's page, revalidated`, async () => {
      const answer = await get(address);
      assert.equal(answer.statusCode, 200);
      assert.match(String(answer.headers['content-type']), /^text\/html/);
      assert.equal(answer.headers['cache-control'], REVALIDATE);
      assert.equal(answer.body, indexHtml);
    });
  }
});

describe('a web build packed ahead of time', () => {
  let service: Service;
  let webRoot: string;
  // Packed at the highest levels, as scripts/precompress.js packs a build.
  const brotliCopy = zlib.brotliCompressSync(bundleText, {
    params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 },
  });
  before(async () => {
    webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'brondale-web-'));
    fs.mkdirSync(path.join(webRoot, path.dirname(BUNDLE)), { recursive: true });
    fs.writeFileSync(path.join(webRoot, BUNDLE), bundleText);
    // Just the brotli copy is written, with no `.gz` beside it, so that the gzip test below has to
    // fall back to compressing on the fly.
    fs.writeFileSync(path.join(webRoot, `${BUNDLE}.br`), brotliCopy);
    fs.writeFileSync(path.join(webRoot, 'index.html'), indexHtml);
    service = await startService({ webRoot });
  });
  after(async () => {
    await service.close();
    fs.rmSync(webRoot, { recursive: true, force: true });
  });

  const get = (url: string, encoding: string) =>
    service.app.inject({ method: 'GET', url, headers: { 'accept-encoding': encoding } });

  it('sends the packed copy as it is, typed and cached as the file it stands for', async () => {
    // Gzip comes first in the header, but without quality values the order is no preference, and
    // the packed brotli copy wins.
    const answer = await get(`/${BUNDLE}`, 'gzip, deflate, br');
    assert.equal(answer.statusCode, 200);
    assert.equal(answer.headers['content-encoding'], 'br');
    assert.match(String(answer.headers['content-type']), /javascript/);
    assert.equal(answer.headers['cache-control'], IMMUTABLE);
    // Without this header a shared cache could hand the brotli bytes to a client that cannot
    // unpack them.
    assert.match(String(answer.headers.vary), /\baccept-encoding\b/i);
    // Compared as bytes without decoding, so a copy that was compressed a second time on its way
    // out would fail.
    assert.deepEqual(answer.rawPayload, brotliCopy);
  });

  it('compresses as it sends for an encoding that has no packed copy', async () => {
    const answer = await get(`/${BUNDLE}`, 'gzip');
    assert.equal(answer.headers['content-encoding'], 'gzip');
    assert.equal(zlib.gunzipSync(answer.rawPayload).toString(), bundleText);
  });
});

// As `npm run fonts:web` writes it, with a name that is not a font file among the preloads.
const faceTable = {
  armenian: { NotoSansArmenian: '/fonts/noto-400-aa.woff2' },
  preloadsByLanguage: {
    hy: ['/fonts/noto-400-aa.woff2', '/fonts/noto-500-bb.woff2', 'https://elsewhere/x.woff2'],
  },
};

describe("the app's page at the categories' address", () => {
  let service: Service;
  let webRoot: string;
  // Holds both markers, a `lang` and a title, which are the places the service rewrites at "/".
  const page = `<!doctype html><html lang="en"><head>${HINTS_MARKER}<title>app</title></head><body>${FIRST_SCREEN_MARKER}<div id="root"></div><script src="/${BUNDLE}"></script></body></html>`;
  before(async () => {
    webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'brondale-web-'));
    fs.writeFileSync(path.join(webRoot, 'index.html'), page);
    fs.mkdirSync(path.join(webRoot, 'fonts'));
    fs.writeFileSync(path.join(webRoot, 'fonts', 'faces.json'), JSON.stringify(faceTable));
    service = await startService({ webRoot });
  });
  after(async () => {
    await service.close();
    fs.rmSync(webRoot, { recursive: true, force: true });
  });

  const get = (url: string, headers: Record<string, string> = {}) =>
    service.app.inject({ method: 'GET', url, headers });
  // The pattern fixes the order of the attributes and the closing ` />`, so a change in how the
  // service writes the tag makes this list come out empty.
  const fontPreloadsOf = (html: string) =>
    [
      ...html.matchAll(
        /<link rel="preload" href="([^"]+)" as="font" type="font\/woff2" crossorigin \/>/g,
      ),
    ].map((match) => match[1]);
  // A global `match` gives null when nothing is found, so the empty list stands in for a page
  // without hints.
  const hintsOf = (html: string) => html.match(/<link rel="preload" as="image"[^>]*>/g) ?? [];

  it("asks for the first categories' pictures, in the menu's order, in place of its marker", async () => {
    const answer = await get('/');
    assert.equal(answer.statusCode, 200);
    assert.equal(answer.headers['cache-control'], REVALIDATE);
    const categories = (await get('/application/categories', { restaurant: RESTAURANT })).json<
      { image: string }[]
    >();
    const hints = hintsOf(answer.body);
    // Takes the file name out of the first candidate, between `/uploads/` and the `?`:
    // `/uploads/category-pizza.png?…` gives `category-pizza.png`.
    const pictures = hints.map((hint) => /imagesrcset="\/uploads\/([^?"]+)\?/.exec(hint)?.[1]);
    assert.deepEqual(
      pictures,
      categories.slice(0, 4).map(({ image }) => image),
    );
    // The first for every window, at high priority; the rest of the first row for wide grids.
    assert.deepEqual(
      hints.map((hint) => [
        hint.includes('fetchpriority="high"'),
        /media="([^"]*)"/.exec(hint)?.[1],
      ]),
      [
        [true, undefined],
        [false, '(min-width: 600px)'],
        [false, '(min-width: 600px)'],
        [false, '(min-width: 600px)'],
      ],
    );
    // Undoes each insertion and expects the original page back to the last character, so any other
    // change to it fails. The hints must stand one to a line, as they are joined here, and the
    // first screen must hold no line break, because `.` does not match one. No language was asked
    // for, so `lang` stays `en` and the title is the English one.
    assert.equal(
      answer.body
        .replace(hints.join('\n'), HINTS_MARKER)
        .replace(/<div id="first-screen".*(?=<div id="root">)/, FIRST_SCREEN_MARKER)
        .replace('<title>Categories · app</title>', '<title>app</title>'),
      page,
    );
  });

  /** The cards of the page's first screen: the address each links to, its name and its picture. */
  const cardsOf = (html: string) =>
    [
      ...html.matchAll(
        /<a class="first-screen-card" href="([^"]*)">(<img [^>]*>|<span class="first-screen-picture"><\/span>)<span class="first-screen-name">([^<]*)<\/span><\/a>/g,
      ),
    ].map(([, href, picture, name]) => ({
      href,
      name,
      picture: /srcset="\/uploads\/([^?"]+)\?/.exec(picture!)?.[1],
    }));

  it("draws the menu's categories into the page, in its order, each a link to its address", async () => {
    const categories = (await get('/application/categories', { restaurant: RESTAURANT })).json<
      { _id: string; categoryName: string; image: string }[]
    >();
    // With four categories or fewer each card would have a picture, and the case of a card without
    // one would go untested.
    assert.ok(categories.length > 4);
    // Strict comparison tells a missing key from an undefined one, so both sides carry `picture`
    // even where there is none.
    assert.deepEqual(
      cardsOf((await get('/')).body),
      categories.map((category, index) => ({
        href: `/menu/${category._id}`,
        name: category.categoryName,
        // The first row's pictures, which the page asks for ahead; the rest come with the app.
        picture: index < 4 ? category.image : undefined,
      })),
    );
  });

  // The cases rank the sources: the cookie first, then Accept-Language, then English. `theme=dark`
  // ahead of the language cookie shows that other cookies are skipped, and `de` in the cookie
  // falls through to the header's `ru` instead of to English.
  const languageCases: { given: string; headers: Record<string, string>; language: Language }[] = [
    { given: 'no language', headers: {}, language: 'en' },
    {
      given: "a Russian browser's",
      headers: { 'accept-language': 'ru-RU,ru;q=0.9,en;q=0.5' },
      language: 'ru',
    },
    {
      given: 'the language kept by the app over the browser’s',
      headers: { 'accept-language': 'ru-RU', cookie: 'theme=dark; brondale-language=hy' },
      language: 'hy',
    },
    {
      given: 'a kept language the app does not speak',
      headers: { 'accept-language': 'ru', cookie: 'brondale-language=de' },
      language: 'ru',
    },
  ];
  for (const { language, expected } of [
    { language: 'hy', expected: ['/fonts/noto-400-aa.woff2', '/fonts/noto-500-bb.woff2'] },
    { language: 'ru', expected: [] },
    { language: 'en', expected: [] },
  ]) {
    it(`preloads the faces of ${language} text that the web build's table names`, async () => {
      const answer = await get('/', { 'accept-language': language });
      assert.deepEqual(fontPreloadsOf(answer.body), expected);
      // Ahead of the pictures, which take the marker's place.
      assert.ok(!answer.body.includes(HINTS_MARKER));
    });
  }

  for (const { given, headers, language } of languageCases) {
    it(`speaks ${language} on the first screen given ${given}`, async () => {
      const answer = await get('/', headers);
      // The file itself says `lang="en"`, so for `ru` and `hy` this shows that the attribute was
      // rewritten.
      assert.match(answer.body, new RegExp(`<html lang="${language}">`));
      assert.match(
        answer.body,
        new RegExp(`<title>${FIRST_SCREEN_TITLES[language]} · app</title>`),
      );
      assert.match(
        answer.body,
        new RegExp(`<h1 class="first-screen-title">${FIRST_SCREEN_TITLES[language]}</h1>`),
      );
      // The same language is asked of the API, so the names on the cards must be the ones the app
      // will draw over them.
      const categories = (
        await get('/application/categories', {
          restaurant: RESTAURANT,
          'accept-language': language,
        })
      ).json<{ categoryName: string }[]>();
      assert.deepEqual(
        cardsOf(answer.body).map((card) => card.name),
        categories.map((category) => category.categoryName),
      );
      // A cache in between keeps one page per language.
      assert.match(String(answer.headers.vary), /accept-language/i);
      // The kept language arrives in a cookie, so Accept-Language alone would let a cache serve
      // one visitor's language to another.
      assert.match(String(answer.headers.vary), /cookie/i);
    });
  }

  it('names pictures the service has, at every announced width', async () => {
    const hint = hintsOf((await get('/')).body)[0]!;
    // Each candidate is an address, a space and a width, and candidates are parted by a comma and
    // a space; what stays is the address with its query.
    const addresses = /imagesrcset="([^"]+)"/
      .exec(hint)![1]!
      .split(', ')
      .map((candidate) => candidate.split(' ')[0]!);
    assert.equal(addresses.length, 10);
    for (const address of addresses) {
      const picture = await get(address);
      // The address is passed as the message, so a failure names the picture that is not there.
      assert.equal(picture.statusCode, 200, address);
      assert.equal(picture.headers['content-type'], 'image/png');
    }
  });

  it('draws names and addresses as text, whatever they hold', () => {
    const html = firstScreenHtml(
      [{ id: 'a"b/c', name: '<img src=x onerror=alert(1)> & "Co"', image: 'category-pizza.png' }],
      'en',
    );
    // The quote becomes `%22` and the slash `%2F`, so the id can neither end the attribute nor add
    // a segment to the path.
    assert.ok(html.includes('href="/menu/a%22b%2Fc"'), html);
    // Angle brackets and the ampersand are escaped, while the quotes stay: between tags they have
    // no special meaning.
    assert.ok(html.includes('&lt;img src=x onerror=alert(1)&gt; &amp; "Co"'), html);
    // The one image is the card's own picture; a second would mean that the name had been taken as
    // markup.
    assert.equal(html.match(/<img /g)?.length, 1);
  });

  it('draws no first screen for a menu without categories, or a picture the service lacks', () => {
    assert.equal(firstScreenHtml([], 'en'), '');
    // A name with a folder step in it is left out altogether, not shortened to its last part, so
    // neither an image nor any piece of the name may appear.
    const html = firstScreenHtml([{ id: 'c1', name: 'Soups', image: '../secret.png' }], 'en');
    assert.ok(!html.includes('<img'), html);
    assert.ok(!html.includes('secret'), html);
  });

  for (const address of ['/cart', '/menu/c1', '/index.html']) {
    it(`leaves the page at ${address} as it is`, async () => {
      const answer = await get(address);
      // The whole page is compared, markers included: they are HTML comments, which a browser does
      // not show, so they may stay in. `/index.html` is the same file as "/" but goes out undrawn.
      assert.equal(answer.body, page);
    });
  }
});
