// Load benchmark of the stand-in service on loopback: the menu read, the order write and a page of
// 100 orders, each against a bare fastify route (GET or POST) measured in the same run.
// Run: npm run bench (BENCH_SECONDS, default 5; BENCH_CONNECTIONS, default 50).
import autocannon from 'autocannon';
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import readline from 'node:readline';
import { fileURLToPath } from 'node:url';

import { defaultRestaurantId } from '../server/src/settings.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
const DURATION_S = Number(process.env.BENCH_SECONDS ?? 5);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 50);
/** What the service must reach: POST orders at least this share of the bare POST route. */
const POST_ORDERS_FLOOR = 0.25;
/** And a page of 100 orders within this p99, in ms. */
const ORDERS_PAGE_P99_MS = 50;

async function startTarget(
  kind: 'bare' | 'service',
): Promise<{ url: string; child: ChildProcess }> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(here, 'target.ts'), kind], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const lines = readline.createInterface({ input: child.stdout! });
  for await (const line of lines) {
    const { url } = JSON.parse(line) as { url: string };
    return { url, child };
  }
  throw new Error(`the ${kind} server did not start`);
}

type Measure = { rps: number; p99: number };

async function measure(name: string, options: Parameters<typeof autocannon>[0]): Promise<Measure> {
  const result = await autocannon({ connections: CONNECTIONS, duration: DURATION_S, ...options });
  if (result.errors > 0 || result.non2xx > 0) {
    throw new Error(`${name}: ${result.errors} errors, ${result.non2xx} answers that were not 2xx`);
  }
  return { rps: result.requests.average, p99: result.latency.p99 };
}

const restaurant = defaultRestaurantId();
const bare = await startTarget('bare');
const service = await startTarget('service');
try {
  const json = { restaurant, 'content-type': 'application/json' };
  const call = async (method: string, url: string, body?: unknown, token?: string) => {
    const answer = await fetch(`${service.url}${url}`, {
      method,
      headers: { ...json, ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await answer.json()) as Record<string, unknown> &
      Record<number, Record<string, unknown>>;
  };
  const { token } = (await call('POST', '/application/anonymous-login', { nId: null })) as {
    token: string;
  };
  const categories = (await call('GET', '/application/categories')) as unknown as { _id: string }[];
  const items = (await call(
    'GET',
    `/application/items?category=${categories[0]!._id}`,
  )) as unknown as {
    _id: string;
    additives: { _id: string }[];
  }[];
  const dish = items.find((item) => item.additives.length > 0) ?? items[0]!;
  const order = JSON.stringify({
    address: '12 Abovyan St, Yerevan',
    entrance: '1',
    floor: '2',
    apartment: '3',
    phoneNumber: '091234567',
    description: '',
    takeAway: false,
    orderItems: [
      {
        item: dish._id,
        quantity: 2,
        additives: dish.additives.slice(0, 1).map((a) => a._id),
        comment: '',
      },
      { item: items[1]!._id, quantity: 1, additives: [], comment: '' },
    ],
    paymentMethod: 'CASH',
    deliveryPrice: 500,
  });

  // The history belongs to a user among many: the order writes below come from other tokens.
  const { token: historyToken } = (await call('POST', '/application/anonymous-login', {
    nId: null,
  })) as { token: string };
  for (let i = 0; i < 120; i++) {
    await fetch(`${service.url}/application/orders`, {
      method: 'POST',
      headers: { ...json, authorization: `Bearer ${historyToken}` },
      body: order,
    });
  }

  const pageUrl = `${service.url}/application/orders?page=0&rowsPerPage=100`;
  const pageBytes = (
    await (
      await fetch(pageUrl, { headers: { restaurant, authorization: `Bearer ${historyToken}` } })
    ).text()
  ).length;

  const floorGet = await measure('bare GET route', { url: `${bare.url}/ping` });
  const floorSized = await measure('bare GET route of a page size', {
    url: `${bare.url}/sized/${pageBytes}`,
  });
  const floorPost = await measure('bare POST route', {
    url: `${bare.url}/ping`,
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: order,
  });
  const results: [string, Measure, Measure][] = [
    [
      'GET /application/items?category=',
      await measure('items', {
        url: `${service.url}/application/items?category=${categories[0]!._id}`,
        headers: { restaurant, authorization: `Bearer ${token}` },
      }),
      floorGet,
    ],
    [
      'POST /application/orders',
      await measure('orders', {
        url: `${service.url}/application/orders`,
        method: 'POST',
        headers: { ...json, authorization: `Bearer ${token}` },
        body: order,
      }),
      floorPost,
    ],
    [
      'GET /application/orders?rowsPerPage=100',
      await measure('orders page', {
        url: pageUrl,
        headers: { restaurant, authorization: `Bearer ${historyToken}` },
      }),
      floorSized,
    ],
  ];

  console.log(`${CONNECTIONS} connections, ${DURATION_S} s each`);
  console.log(
    `bare fastify GET route: ${floorGet.rps.toFixed(0)} req/s, p99 ${floorGet.p99} ms; ` +
      `bare POST route: ${floorPost.rps.toFixed(0)} req/s, p99 ${floorPost.p99} ms; ` +
      `bare GET route answering ${pageBytes} bytes (the size of the page of 100 orders): ` +
      `${floorSized.rps.toFixed(0)} req/s, p99 ${floorSized.p99} ms`,
  );
  for (const [name, result, floor] of results) {
    console.log(
      `${name}: ${result.rps.toFixed(0)} req/s (${(result.rps / floor.rps).toFixed(2)} of the bare route), ` +
        `p99 ${result.p99} ms (${(result.p99 / Math.max(floor.p99, 1)).toFixed(2)} times the bare route)`,
    );
  }
  const postShare = results[1]![1].rps / floorPost.rps;
  const pageP99 = results[2]![1].p99;
  console.log(
    `POST orders: ${postShare.toFixed(2)} of the bare POST route (target at least ${POST_ORDERS_FLOOR}): ` +
      (postShare >= POST_ORDERS_FLOOR ? 'met' : 'NOT met'),
  );
  console.log(
    `GET orders, 100 rows: p99 ${pageP99} ms (target under ${ORDERS_PAGE_P99_MS} ms): ` +
      (pageP99 < ORDERS_PAGE_P99_MS ? 'met' : 'NOT met') +
      ` (the bare route of the same size: p99 ${floorSized.p99} ms)`,
  );
} finally {
  bare.child.kill('SIGTERM');
  service.child.kill('SIGTERM');
}
