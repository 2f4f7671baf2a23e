/*
 * Runs the site host over real HTTP against throwaway web roots and checks the bytes, status and
 * caching headers each address gets, and that hidden files and links out of the root stay
 * unserved. One host and one fake ordering service are started before the tests and shared by
 * them. The second group builds its own root and host for links that lead out, but uses the same
 * service, so the outer setup has to run first. Files that must stay private hold the marker
 * SECRET, and a refusal is checked by its absence from the body.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';

import { IMMUTABLE, REVALIDATE } from '../src/app.ts';
import { startFakeService, type FakeService } from './fakeService.ts';
import { BUNDLE, PAGE, startSite, webRootWith, type RunningSite } from './site.ts';

// Large and repetitive, as a bundle is: well over the size from which answers are compressed.
const bundleText = 'function dish(){return "Margherita";}\n'.repeat(2000);
// Packed at the highest levels, as scripts/precompress.js packs a build.
const brotliCopy = zlib.brotliCompressSync(bundleText, {
  params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 },
});
// Over the size from which answers are compressed, so that its packed copy goes out.
const WORKER = 'self.addEventListener("fetch", () => {});\n'.repeat(100);
/**
 * Has no packed copy in the web root, unlike BUNDLE, so the host has to compress it itself.
 */
const OTHER_BUNDLE = '_expo/static/js/web/other-fedcba9876543210fedcba9876543210.js';

/**
 * Set in the before hook, so these can be read inside hooks and tests but not while a describe
 * body is still registering them.
 */
let service: FakeService;
let site: RunningSite;
let base: string;
before(async () => {
  // An empty menu will do, as the tests here compare files and headers and not cards.
  service = await startFakeService({ en: [] });
  const webRoot = webRootWith({
    'index.html': PAGE,
    [BUNDLE]: bundleText,
    [`${BUNDLE}.br`]: brotliCopy,
    [OTHER_BUNDLE]: bundleText,
    'manifest.webmanifest': '{"name":"Brondale"}',
    'sw.js': WORKER,
    'sw.js.br': zlib.brotliCompressSync(WORKER),
    'assets/app.js': 'console.log(1)',
    '.env': 'SECRET=env',
    '.git/config': 'SECRET=git',
    'assets/.hidden': 'SECRET=hidden',
  });
  // A folder outside the web root, reached from within it by one link to its file and one to the
  // folder itself.
  base = fs.mkdtempSync(path.join(os.tmpdir(), 'brondale-outside-'));
  fs.writeFileSync(path.join(base, 'secret.txt'), 'SECRET=outside');
  fs.symlinkSync(path.join(base, 'secret.txt'), path.join(webRoot, 'leak.txt'));
  fs.symlinkSync(base, path.join(webRoot, 'away'));
  // This link stays inside the root and must still be served; without it, a host that refused
  // every link would pass.
  fs.symlinkSync(path.join(webRoot, 'assets', 'app.js'), path.join(webRoot, 'alias.js'));
  site = await startSite({ apiUrl: service.url, webRoot });
});
after(async () => {
  // The host is closed before the service it was started with.
  await site.close();
  await service.close();
  fs.rmSync(base, { recursive: true, force: true });
});

/**
 * Here fetch unpacks a compressed body by itself, so tests that compare the bytes sent use raw
 * instead.
 */
const get = (address: string, headers: Record<string, string> = {}) =>
  fetch(`${site.url}${address}`, { headers });
/** The bytes as they came over the wire, not decoded. */
async function raw(address: string, encoding: string) {
  const { request } = await import('node:http');
  return new Promise<{ headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
    request(`${site.url}${address}`, { headers: { 'accept-encoding': encoding } }, (answer) => {
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      // Joined as bytes, because turning single chunks of a compressed body into text would damage
      // them.
      answer.on('end', () => resolve({ headers: answer.headers, body: Buffer.concat(chunks) }));
    })
      .on('error', reject)
      .end();
  });
}

describe("the web build's files", () => {
  it('sends the packed copy as it is, typed and cached as the file it stands for', async () => {
    const answer = await raw(`/${BUNDLE}`, 'gzip, deflate, br');
    assert.equal(answer.headers['content-encoding'], 'br');
    assert.match(String(answer.headers['content-type']), /javascript/);
    assert.equal(answer.headers['cache-control'], IMMUTABLE);
    assert.match(String(answer.headers.vary), /\baccept-encoding\b/i);
    // Compared with the packed bytes and not the unpacked text, which a fresh compression would
    // match as well.
    assert.deepEqual(answer.body, brotliCopy);
  });

  for (const { encoding, decode } of [
    { encoding: 'br', decode: zlib.brotliDecompressSync },
    { encoding: 'gzip', decode: zlib.gunzipSync },
  ]) {
    it(`compresses a hashed file without a packed copy as ${encoding}, cached for a year`, async () => {
      const answer = await raw(`/${OTHER_BUNDLE}`, encoding);
      assert.equal(answer.headers['content-encoding'], encoding);
      assert.equal(answer.headers['cache-control'], IMMUTABLE);
      // The text is 38 characters 2000 times, 76,000 bytes, so the answer has to stay under 7,600.
      assert.ok(answer.body.length < bundleText.length / 10);
      assert.equal(decode(answer.body).toString(), bundleText);
    });
  }

  it('sends a file as it is to a client that accepts no compression', async () => {
    const answer = await raw(`/${OTHER_BUNDLE}`, 'identity');
    assert.equal(answer.headers['content-encoding'], undefined);
    assert.equal(answer.body.toString(), bundleText);
  });

  it('has files whose names stay the same revalidated', async () => {
    const manifest = await get('/manifest.webmanifest');
    assert.equal(manifest.status, 200);
    // Anchored only at the start, so a charset may follow the type.
    assert.match(String(manifest.headers.get('content-type')), /^application\/manifest\+json/);
    assert.equal(manifest.headers.get('cache-control'), REVALIDATE);
  });

  for (const encoding of ['br', 'identity']) {
    // The worker has a packed copy, so "br" and "identity" lead to two different files on disk,
    // and both have to carry the same headers.
    it(`sends the service worker (${encoding}) asked afresh each time, its scope the whole site`, async () => {
      const answer = await raw('/sw.js', encoding);
      assert.match(String(answer.headers['content-type']), /javascript/);
      assert.equal(answer.headers['cache-control'], REVALIDATE);
      assert.equal(answer.headers['service-worker-allowed'], '/');
      const body = encoding === 'br' ? zlib.brotliDecompressSync(answer.body) : answer.body;
      assert.equal(body.toString(), WORKER);
    });
  }

  for (const address of [
    '/cart',
    '/menu/c1/d1',
    '/orders/o7',
    '/account/edit/email',
    '/index.html',
  ]) {
    // Of these addresses only /index.html has a file behind it; the others are routes of the app
    // and fall back to the same page. Comparing with PAGE shows that nothing was drawn into it.
    it(`answers the app's address ${address} with the app's page as it is, revalidated`, async () => {
      const answer = await get(address);
      assert.equal(answer.status, 200);
      assert.match(String(answer.headers.get('content-type')), /^text\/html/);
      assert.equal(answer.headers.get('cache-control'), REVALIDATE);
      assert.equal(await answer.text(), PAGE);
    });
  }

  for (const address of [
    '/.env',
    '/.git/config',
    '/assets/.hidden',
    '/%2eenv',
    '/assets/%2Ehidden',
    '/assets/..%2f.env',
    '/leak.txt',
    '/away/secret.txt',
  ]) {
    it(`never serves ${address}`, async () => {
      // Only the body is judged, so a 404 and the app's page are both acceptable answers.
      assert.doesNotMatch(await (await get(address)).text(), /SECRET/);
    });
  }

  it('serves the files inside the web root, a link within it too', async () => {
    for (const address of ['/assets/app.js', '/alias.js']) {
      assert.equal(await (await get(address)).text(), 'console.log(1)', address);
    }
  });

  it('answers 304 to a browser that holds the page it would get', async () => {
    for (const address of ['/', '/cart']) {
      const first = await get(address);
      const etag = first.headers.get('etag');
      assert.ok(etag, address);
      // Works only if the tag stays the same from one request to the next while the page is
      // unchanged.
      const again = await get(address, { 'if-none-match': etag });
      assert.equal(again.status, 304, address);
      assert.equal(await again.text(), '');
      // A tag that does not match gets the full page, so the 304 above is not simply the answer to
      // any conditional request.
      assert.equal((await get(address, { 'if-none-match': '"another"' })).status, 200, address);
    }
  });

  it('answers what is not a page to read with 404', async () => {
    // The same address answers a GET with the page, so it is the method that makes the difference.
    const answer = await fetch(`${site.url}/cart`, { method: 'POST', body: '{}' });
    assert.equal(answer.status, 404);
  });
});

// A check that only compares the beginning of the paths would take "www-secret" for a part of
// "www".
describe('links out of the web root', () => {
  // The web root "www" beside a folder whose name only begins with its own, "www-secret".
  let parent: string;
  let linked: RunningSite;
  before(async () => {
    parent = fs.mkdtempSync(path.join(os.tmpdir(), 'brondale-links-'));
    const www = path.join(parent, 'www');
    const secret = path.join(parent, 'www-secret');
    fs.mkdirSync(path.join(www, '_expo'), { recursive: true });
    fs.mkdirSync(secret);
    fs.writeFileSync(path.join(www, 'index.html'), PAGE);
    fs.writeFileSync(path.join(secret, 'secret.txt'), 'SECRET=beside');
    // Validly packed, so that a leaked copy unpacks to the marker and fails the test for the right
    // reason.
    fs.writeFileSync(path.join(secret, 'secret.br'), zlib.brotliCompressSync('SECRET=packed-br'));
    fs.writeFileSync(path.join(secret, 'secret.gz'), zlib.gzipSync('SECRET=packed-gz'));
    for (const name of ['app.js', 'page.js']) {
      fs.writeFileSync(path.join(www, '_expo', name), bundleText);
    }
    // The plain files are inside; their packed copies are links out.
    fs.symlinkSync(path.join(secret, 'secret.br'), path.join(www, '_expo', 'app.js.br'));
    fs.symlinkSync(path.join(secret, 'secret.gz'), path.join(www, '_expo', 'page.js.gz'));
    fs.symlinkSync(path.join(secret, 'secret.txt'), path.join(www, 'beside.txt'));
    fs.symlinkSync(secret, path.join(www, 'beside'));
    linked = await startSite({ apiUrl: service.url, webRoot: www });
  });
  after(async () => {
    await linked.close();
    // Removes both folders at once; the links are deleted, not followed.
    fs.rmSync(parent, { recursive: true, force: true });
  });

  // Unpacks the body by the encoding the answer names, because the marker could not be found in
  // compressed bytes. An answer without an encoding is read as it is.
  async function bodyOf(address: string, encoding: string): Promise<string> {
    const { request } = await import('node:http');
    const answer = await new Promise<{ encoding: unknown; body: Buffer }>((resolve, reject) => {
      request(`${linked.url}${address}`, { headers: { 'accept-encoding': encoding } }, (got) => {
        const chunks: Buffer[] = [];
        got.on('data', (chunk: Buffer) => chunks.push(chunk));
        got.on('end', () =>
          resolve({ encoding: got.headers['content-encoding'], body: Buffer.concat(chunks) }),
        );
      })
        .on('error', reject)
        .end();
    });
    if (answer.encoding === 'br') return zlib.brotliDecompressSync(answer.body).toString();
    if (answer.encoding === 'gzip') return zlib.gunzipSync(answer.body).toString();
    return answer.body.toString();
  }

  const cases = [
    { address: '/_expo/app.js', encoding: 'br', given: 'a packed .br copy linking out' },
    { address: '/_expo/page.js', encoding: 'gzip', given: 'a packed .gz copy linking out' },
    { address: '/beside.txt', encoding: 'identity', given: 'a link into "www-secret"' },
    { address: '/beside/secret.txt', encoding: 'identity', given: 'a folder link into it' },
  ];
  // Each packed case asks for the encoding whose copy links out, since otherwise the host would
  // have no reason to open it.
  for (const { address, encoding, given } of cases) {
    it(`never serves ${given} (${address})`, async () => {
      assert.doesNotMatch(await bodyOf(address, encoding), /SECRET/);
    });
  }
});
