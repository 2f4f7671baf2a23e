/*
 * Runs the site between a real `fetch` client and a small local upstream, and checks what crosses
 * in each direction. The upstream is shared by all the tests and picks its behaviour by path,
 * while each test gets a fresh site whose `/service` prefix stands for the upstream's `/base`.
 * Tests look at three places: the answer the client got, the requests the upstream recorded, and
 * the lines the site logged. The upstream's records are emptied before each test, so the tests
 * must run one after another.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';

import { PROXY_LIMITS } from '../src/serviceProxy.ts';
import type { RecordedRequest } from './fakeService.ts';
import { PAGE, startSite, webRootWith, type RunningSite } from './site.ts';

/** An upstream that records what reached it and answers as the path says. */
type Upstream = {
  url: string;
  /**
   * A request is added only once its whole body has arrived, so an empty list can also mean one
   * was broken off midway.
   */
  requests: RecordedRequest[];
  /**
   * Counts the endless answers whose connection closed before the upstream had ended them.
   */
  closedEarly: number;
  close(): Promise<void>;
};

async function startUpstream(): Promise<Upstream> {
  const upstream = { requests: [] as RecordedRequest[], closedEarly: 0 };
  const server = http.createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const path = request.url ?? '/';
      upstream.requests.push({
        method: request.method ?? '',
        path,
        headers: request.headers,
        body: Buffer.concat(chunks).toString(),
      });
      // The path still includes the query, hence the prefix test:
      // `/base/application/orders?repeat=1` must match as well.
      if (path.startsWith('/base/application/orders')) {
        // An error status with mixed headers: `x-service` must reach the client, while the cookie
        // and this `keep-alive` value must not.
        response.writeHead(422, {
          'content-type': 'application/json',
          'set-cookie': 'session=of-the-service; Path=/',
          'keep-alive': 'timeout=99',
          'x-service': 'kept',
        });
        return response.end('{"message":"The key was used for another order."}');
      }
      if (path === '/base/endless') {
        response.writeHead(200, { 'content-type': 'application/octet-stream' });
        // Each 64 KiB piece is written only after the last one was handed on, so a slow reader
        // holds the loop back instead of filling memory. `setImmediate` lets other events, such as
        // the close, run in between.
        const more = () => {
          if (response.destroyed) return;
          response.write(Buffer.alloc(64 * 1024, 1), () => setImmediate(more));
        };
        response.on('close', () => {
          // `close` also fires after a normal end; `writableEnded` tells the two apart.
          if (!response.writableEnded) upstream.closedEarly += 1;
        });
        return more();
      }
      if (path === '/base/declared-huge') {
        // Declares one byte over the cap but sends a single byte, so a refusal can only come from
        // the declared length.
        response.writeHead(200, { 'content-length': String(PROXY_LIMITS.answerBytes + 1) });
        return response.write('x');
      }
      // No answer is ever written, so the request lasts until the site's own time limit of 1,000
      // ms ends it.
      if (path === '/base/silent') return undefined;
      if (path === '/base/card-page') {
        response.writeHead(200, {
          'content-type': 'text/html',
          'content-security-policy': "script-src 'unsafe-inline'",
        });
        return response.end('<script>parent.postMessage("paid", "*")</script>');
      }
      response.writeHead(200, { 'content-type': 'application/json' });
      return response.end('[]');
    });
  });
  // Port 0 lets the system pick a free port, which `address()` knows only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  // `Object.assign` returns the same object the handler writes to. With a spread copy,
  // `closedEarly` would stay at 0 for the tests.
  return Object.assign(upstream, {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        // Open connections are dropped first, since `close` calls back only when none are left and
        // a silent request would hold it up.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  });
}

let upstream: Upstream;
let webRoot: string;
let site: RunningSite;
before(async () => {
  upstream = await startUpstream();
  webRoot = webRootWith({ 'index.html': PAGE });
});
after(async () => {
  await upstream.close();
  fs.rmSync(webRoot, { recursive: true, force: true });
});
beforeEach(async () => {
  // Emptied in place, because the handler keeps pushing to this same array.
  upstream.requests.length = 0;
  upstream.closedEarly = 0;
  // The service under a path of its own host, as a restaurant's may be.
  site = await startSite({
    apiUrl: `${upstream.url}/base`,
    webRoot,
    proxyLimits: { ...PROXY_LIMITS, answerMs: 1_000 },
  });
});
// Reads `site` when it runs, so it closes the replacement if a test has started another one.
afterEach(() => site.close());

const ORDER = JSON.stringify({ products: [{ _id: 'd1', count: 2 }], isTakeAway: true });

describe("the service forwarded under the site's own path", () => {
  it('passes method, path, query, body and the interface’s headers; the answer comes back as sent', async () => {
    const answer = await fetch(`${site.url}/service/application/orders?repeat=1&repeat=2`, {
      method: 'POST',
      headers: {
        restaurant: 'r1',
        authorization: 'Bearer the-guests-token',
        'accept-language': 'hy',
        'content-type': 'application/json',
        'idempotency-key': 'k-1',
        cookie: 'brondale-language=hy; session=of-the-site',
        'x-dev-key': 'guessed',
        'x-forwarded-for': '203.0.113.9',
      },
      body: ORDER,
    });
    assert.equal(answer.status, 422);
    assert.deepEqual(await answer.json(), { message: 'The key was used for another order.' });
    assert.equal(answer.headers.get('x-service'), 'kept');
    assert.equal(answer.headers.get('set-cookie'), null, "the service's cookie stays there");
    // The site's own server may send a `keep-alive` of its own, so only the upstream's value is
    // ruled out.
    assert.doesNotMatch(String(answer.headers.get('keep-alive')), /99/, 'hop-by-hop');
    assert.equal(answer.headers.get('content-security-policy'), null);

    const [reached] = upstream.requests;
    assert.equal(reached?.method, 'POST');
    // `/service` gives way to `/base`, and the repeated query parameter keeps both values in
    // order.
    assert.equal(reached?.path, '/base/application/orders?repeat=1&repeat=2');
    assert.equal(reached?.body, ORDER);
    const { headers } = reached!;
    assert.equal(headers.restaurant, 'r1');
    assert.equal(headers.authorization, 'Bearer the-guests-token');
    assert.equal(headers['accept-language'], 'hy');
    assert.equal(headers['content-type'], 'application/json');
    assert.equal(headers['idempotency-key'], 'k-1');
    assert.equal(headers.cookie, undefined, "the guest's cookies stay in the browser");
    assert.equal(headers['x-dev-key'], undefined);
    // Added to what came: the service trusts only the hops it knows.
    assert.equal(headers['x-forwarded-for'], '203.0.113.9, 127.0.0.1');
    assert.match(
      String(headers.forwarded),
      /^for=127\.0\.0\.1;proto=http;host="127\.0\.0\.1:\d+"$/,
    );
  });

  it('forwards a GET and the service’s pages with their own policy, not the app page’s', async () => {
    const list = await fetch(`${site.url}/service/api/v1/notifications?page=2`);
    assert.equal(list.status, 200);
    assert.deepEqual(await list.json(), []);
    assert.equal(upstream.requests[0]?.path, '/base/api/v1/notifications?page=2');
    assert.equal(list.headers.get('cache-control'), 'no-store');

    const card = await fetch(`${site.url}/service/card-page`);
    assert.equal(card.headers.get('content-security-policy'), "script-src 'unsafe-inline'");
    assert.match(await card.text(), /postMessage/);
  });

  it('does not take an address that only decodes to its path', async () => {
    // `%73` is an encoded "s", and `/servicex` merely begins with the same letters. Neither may
    // count as the `/service` prefix.
    for (const address of ['/%73ervice/application/categories', '/servicex/application']) {
      await fetch(`${site.url}${address}`);
    }
    assert.equal(upstream.requests.length, 0);
  });
});

describe('the forwarding’s limits', () => {
  it('refuses a request body over its cap without asking the service', async () => {
    // The comment alone fills the cap, and the JSON around it adds 14 bytes, which puts the body
    // over.
    const answer = await fetch(`${site.url}/service/application/orders`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ comment: 'x'.repeat(PROXY_LIMITS.requestBytes) }),
    });
    assert.equal(answer.status, 413);
    assert.equal(upstream.requests.length, 0);
  });

  it('cuts an answer that never ends at its cap and lets the service go', async () => {
    // Declared outside the `try` so that the count survives the error the cut raises.
    let received = 0;
    try {
      const answer = await fetch(`${site.url}/service/endless`);
      for await (const chunk of answer.body!) {
        received += (chunk as Uint8Array).byteLength;
        // Past the cap the host failed: no need to read on for ever.
        if (received > PROXY_LIMITS.answerBytes) break;
      }
    } catch {
      // The cut shows as a broken answer.
    }
    assert.ok(received <= PROXY_LIMITS.answerBytes, `${received} bytes`);
    // The upstream notices the closed connection a little after the client does, so the test looks
    // every 20 ms for up to five seconds.
    const deadline = Date.now() + 5_000;
    while (upstream.closedEarly === 0 && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    assert.equal(upstream.closedEarly, 1);
    assert.match(site.logged.join('\n'), /cut/);
  });

  it('refuses an answer whose length is over its cap', async () => {
    const answer = await fetch(`${site.url}/service/declared-huge`);
    assert.equal(answer.status, 502);
  });

  const cases = [
    { given: 'a silent service, within its time', path: '/service/silent' },
    { given: 'a service that is not there', path: undefined },
  ];
  for (const { given, path } of cases) {
    it(`gives no answer for ${given}, as the service gave none, and logs no token`, async () => {
      if (path === undefined) {
        // The site from `beforeEach` is closed by hand, since the variable is about to point to
        // another. Starting and closing an upstream yields an address where nothing listens any
        // more.
        await site.close();
        const gone = await startUpstream();
        await gone.close();
        site = await startSite({ apiUrl: gone.url, webRoot });
      }
      const started = Date.now();
      // `fetch` rejects only when no answer arrives; an error status such as 502 would resolve and
      // fail this test.
      await assert.rejects(
        fetch(`${site.url}${path ?? '/service/application/categories'}`, {
          headers: { authorization: 'Bearer the-guests-token' },
        }),
      );
      // Leaves room above the 1,000 ms limit that the silent case has to wait out.
      assert.ok(Date.now() - started < 3_000);
      // Exactly one line: the failure is logged, and only once.
      assert.equal(site.logged.length, 1);
      assert.doesNotMatch(site.logged.join('\n'), /the-guests-token/);
    });
  }
});
