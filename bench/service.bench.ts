// Load benchmark of the stand-in service on loopback: the menu read and the order write, each
// against a bare fastify route measured in the same run. Run: node --import tsx bench/service.bench.ts
import autocannon from 'autocannon';
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import readline from 'node:readline';
import { fileURLToPath } from 'node:url';

import { defaultRestaurantId } from '../server/src/settings.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
const DURATION_S = Number(process.env.BENCH_SECONDS ?? 5);
const CONNECTIONS = 10;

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

  const floor = await measure('bare route', { url: `${bare.url}/ping` });
  const results: [string, Measure][] = [
    [
      'GET /application/items?category=',
      await measure('items', {
        url: `${service.url}/application/items?category=${categories[0]!._id}`,
        headers: { restaurant, authorization: `Bearer ${token}` },
      }),
    ],
    [
      'POST /application/orders',
      await measure('orders', {
        url: `${service.url}/application/orders`,
        method: 'POST',
        headers: { ...json, authorization: `Bearer ${token}` },
        body: order,
      }),
    ],
  ];

  console.log(
    `bare fastify route: ${floor.rps.toFixed(0)} req/s, p99 ${floor.p99} ms (${CONNECTIONS} connections, ${DURATION_S} s each)`,
  );
  for (const [name, result] of results) {
    console.log(
      `${name}: ${result.rps.toFixed(0)} req/s (${(result.rps / floor.rps).toFixed(2)} of the bare route), ` +
        `p99 ${result.p99} ms (${(result.p99 / Math.max(floor.p99, 1)).toFixed(2)} times the bare route)`,
    );
  }
} finally {
  bare.child.kill('SIGTERM');
  service.child.kill('SIGTERM');
}
