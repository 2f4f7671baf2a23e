/*
 * Checks the content security policy twice over. The first suite builds it straight from settings
 * and compares each directive's sources, with no server running. The second starts the site in
 * front of a fake service and reads the headers off real answers, once without and once with
 * `hsts`. Both read policies through `directivesOf` or a pattern, so they test the text a browser
 * would receive.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { createHash } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import { contentSecurityPolicy, inlineScriptHashes } from '../src/securityHeaders.ts';
import { startFakeService, type FakeService } from './fakeService.ts';
import { PAGE, settingsFor, startSite, webRootWith, type RunningSite } from './site.ts';

/** The policy's directives by name. */
const directivesOf = (policy: string) =>
  new Map(
    policy.split(';').map((directive) => {
      // The first word is the name and the rest are sources: "img-src 'self' data:" gives
      // `img-src` and ["'self'", "data:"]. A directive without sources gets an empty list.
      const [name = '', ...sources] = directive.trim().split(/\s+/);
      return [name, sources] as const;
    }),
  );

describe('the content security policy', () => {
  const settings = settingsFor('https://api.restaurant.example', '/web', {
    imagesUrl: 'https://pictures.example/uploads',
    mapTilesUrl: 'https://tiles.example/{z}/{x}/{y}.png',
    contactUsPageUrl: 'https://restaurant.example/contact',
    contactUsHomeUrl: 'https://restaurant.example/',
    paymentPageOrigins: ['https://bank.example'],
    sentryDsn: 'https://key@crashes.example/4',
  });
  const directives = directivesOf(contentSecurityPolicy(settings, []));

  const cases: { directive: string; sources: string[] }[] = [
    { directive: 'default-src', sources: ["'self'"] },
    { directive: 'script-src', sources: ["'self'"] },
    {
      directive: 'img-src',
      sources: [
        "'self'",
        'data:',
        'blob:',
        'https://api.restaurant.example',
        'https://pictures.example',
        'https://tiles.example',
      ],
    },
    {
      directive: 'connect-src',
      // The service worker fetches the pictures and tiles for the page.
      // The site forwards the service's requests: the page asks its own origin for them.
      sources: [
        "'self'",
        'https://crashes.example',
        'https://pictures.example',
        'https://tiles.example',
      ],
    },
    {
      directive: 'frame-src',
      // The service's pages as the site forwards them, or on its own origin.
      sources: [
        "'self'",
        'https://api.restaurant.example',
        'https://restaurant.example',
        'https://bank.example',
      ],
    },
    { directive: 'worker-src', sources: ["'self'"] },
    { directive: 'object-src', sources: ["'none'"] },
    { directive: 'frame-ancestors', sources: ["'none'"] },
  ];
  for (const { directive, sources } of cases) {
    it(`allows exactly ${sources.join(' ')} in ${directive}`, () => {
      // The comparison is strict about order too, and a directive missing from the policy gives
      // undefined and fails.
      assert.deepEqual(directives.get(directive), sources);
    });
  }

  it('leaves out the settings that are not set', () => {
    // By default the pictures lie under the service's own address, so its origin appears once in
    // each list; the empty tile and crash-report settings must add nothing.
    const plain = directivesOf(
      contentSecurityPolicy(settingsFor('http://127.0.0.1:4001', '/web'), []),
    );
    assert.deepEqual(plain.get('connect-src'), ["'self'", 'http://127.0.0.1:4001']);
    assert.deepEqual(plain.get('img-src'), ["'self'", 'data:', 'blob:', 'http://127.0.0.1:4001']);
  });

  it("lets run exactly the page's own inline scripts, by their hashes", () => {
    const script = 'navigator.serviceWorker.register("/sw.js")';
    // Three script tags yield one hash: the first has a `src` and no text of its own, and the
    // other two hold the same text.
    const page = `<script src="/app.js"></script><script>${script}</script><script type="module">${script}</script>`;
    // The hash covers the exact text between the tags, so even one added space would change it.
    const hash = `'sha256-${createHash('sha256').update(script).digest('base64')}'`;
    assert.deepEqual(inlineScriptHashes(page), [hash]);
    const policy = directivesOf(contentSecurityPolicy(settings, inlineScriptHashes(page)));
    assert.deepEqual(policy.get('script-src'), ["'self'", hash]);
  });
});

describe('the security headers of every answer', () => {
  let service: FakeService;
  let webRoot: string;
  // Each site is listed as soon as it runs, so `after` closes it even when an assertion fails.
  const sites: RunningSite[] = [];
  before(async () => {
    service = await startFakeService({ en: [{ _id: 'c1', categoryName: 'Pizza' }] });
    webRoot = webRootWith({ 'index.html': PAGE, 'manifest.webmanifest': '{}' });
  });
  after(async () => {
    await Promise.all(sites.map((site) => site.close()));
    await service.close();
    fs.rmSync(webRoot, { recursive: true, force: true });
  });

  for (const hsts of [false, true]) {
    it(`sends them on pages, files and unknown addresses${hsts ? ', with HSTS=1 the HTTPS rule' : ''}`, async () => {
      const site = await startSite({ apiUrl: service.url, webRoot, hsts });
      sites.push(site);
      for (const address of ['/', '/cart', '/manifest.webmanifest', '/.env']) {
        const answer = await fetch(`${site.url}${address}`);
        const policy = answer.headers.get('content-security-policy') ?? '';
        // Nothing may follow 'self' here: the test page loads its script by `src`, so there is no
        // hash to add.
        assert.match(policy, /script-src 'self'(;|$)/, address);
        assert.match(policy, new RegExp(`connect-src 'self' ${service.url}(;|$)`), address);
        assert.equal(answer.headers.get('x-content-type-options'), 'nosniff', address);
        assert.equal(
          answer.headers.get('referrer-policy'),
          'strict-origin-when-cross-origin',
          address,
        );
        // `get` gives null for an absent header, so without `hsts` the header must not be sent at
        // all.
        assert.equal(
          answer.headers.get('strict-transport-security'),
          hsts ? 'max-age=31536000; includeSubDomains' : null,
          address,
        );
      }
    });
  }
});
