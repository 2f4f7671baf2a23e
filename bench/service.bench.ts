// Load benchmark of the stand-in service on loopback: the menu read, the order write and a page of
// 100 orders, each against a bare fastify route (GET or POST) measured in the same run.
// Run: npm run bench (BENCH_SECONDS a run, default 3; BENCH_ROUNDS, default 3; BENCH_CONNECTIONS,
// default 50).
import autocannon from 'autocannon';
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import readline from 'node:readline';
import { fileURLToPath } from 'node:url';

import { defaultRestaurantId } from '../server/src/settings.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
const DURATION_S = Number(process.env.BENCH_SECONDS ?? 3);
/**
 * Must come to at least 1: the report below reads a measure for every route, and those exist only
 * once a round has run.
 */
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 50);
/** What the service must reach: POST orders at least this share of the bare POST route. */
const POST_ORDERS_FLOOR = 0.25;
/** And a page of 100 orders within this p99, in ms. */
const ORDERS_PAGE_P99_MS = 50;

/**
 * Starts target.ts in a child process and takes the first line it prints as JSON holding its
 * address. The caller owns the returned child and has to stop it.
 */
async function startTarget(
  kind: 'bare' | 'service',
): Promise<{ url: string; child: ChildProcess }> {
  // A process of its own keeps the server's work off the event loop that generates the load. The
  // tsx import lets the same Node binary run the TypeScript file, and stderr is inherited so that
  // a failing start shows its error here.
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(here, 'target.ts'), kind], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const lines = readline.createInterface({ input: child.stdout! });
  for await (const line of lines) {
    const { url } = JSON.parse(line) as { url: string };
    return { url, child };
  }
  // Reached only when the child's output ends without a single line, as when it crashes while
  // starting.
  throw new Error(`the ${kind} server did not start`);
}

type Measure = { rps: number; p99: number };

/**
 * Loads one route and reduces the result to its average requests per second and its 99th
 * percentile latency in ms. The options are spread last, so a route could override the shared
 * connections or duration.
 */
async function measure(name: string, options: Parameters<typeof autocannon>[0]): Promise<Measure> {
  const result = await autocannon({ connections: CONNECTIONS, duration: DURATION_S, ...options });
  // One failed or non-2xx answer stops the benchmark: an error reply can be much cheaper to
  // produce than a real one, and counting it would flatter the rate.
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
  // Sends one set-up request to the service and parses the JSON answer. The declared type is
  // loose, so callers cast the result to the shape they expect.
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
  // A dish with additives is preferred, so that the order written under load carries one. The
  // category needs at least two items, since the second order line takes items[1].
  const dish = items.find((item) => item.additives.length > 0) ?? items[0]!;
  // Serialised once, so the bare POST route and the service receive the same body and the share
  // between them compares handling, not payload.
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
  // 120 orders are more than the 100 rows asked for below, so the measured page is full.
  for (let i = 0; i < 120; i++) {
    await fetch(`${service.url}/application/orders`, {
      method: 'POST',
      headers: { ...json, authorization: `Bearer ${historyToken}` },
      body: order,
    });
  }

  const pageUrl = `${service.url}/application/orders?page=0&rowsPerPage=100`;
  // The page is read once before the load to learn its size; the /sized route then answers with
  // about as much, which gives the order page a floor of similar weight.
  const pageBytes = (
    await (
      await fetch(pageUrl, { headers: { restaurant, authorization: `Bearer ${historyToken}` } })
    ).text()
  ).length;

  // The three floors run on the bare server, the other three on the service. Using satisfies
  // checks the options while keeping the literal keys, from which kept and best take their types.
  const runs = {
    floorGet: { url: `${bare.url}/ping` },
    floorSized: { url: `${bare.url}/sized/${pageBytes}` },
    floorPost: {
      url: `${bare.url}/ping`,
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: order,
    },
    items: {
      url: `${service.url}/application/items?category=${categories[0]!._id}`,
      headers: { restaurant, authorization: `Bearer ${token}` },
    },
    orders: {
      url: `${service.url}/application/orders`,
      method: 'POST',
      headers: { ...json, authorization: `Bearer ${token}` },
      body: order,
    },
    ordersPage: {
      url: pageUrl,
      headers: { restaurant, authorization: `Bearer ${historyToken}` },
    },
  } satisfies Record<string, Parameters<typeof autocannon>[0]>;
  // Each route is measured in turn, round after round, and keeps its best round: a busy moment of
  // the machine then costs the floors and the service alike, instead of whichever ran during it.
  const kept: Partial<Record<keyof typeof runs, Measure>> = {};
  for (let round = 0; round < ROUNDS; round++) {
    for (const name of Object.keys(runs) as (keyof typeof runs)[]) {
      const result = await measure(name, runs[name]);
      const earlier = kept[name];
      // Rate and latency are kept separately and may come from different rounds: 9000 req/s at 12
      // ms followed by 10000 req/s at 15 ms leaves 10000 req/s and 12 ms.
      kept[name] = earlier
        ? { rps: Math.max(earlier.rps, result.rps), p99: Math.min(earlier.p99, result.p99) }
        : result;
    }
  }
  const best = kept as Record<keyof typeof runs, Measure>;
  const { floorGet, floorSized, floorPost } = best;
  // Pairs each service route with the floor it is judged by. The order matters: the verdicts below
  // read the POST row as results[1] and the page row as results[2].
  const results: [string, Measure, Measure][] = [
    ['GET /application/items?category=', best.items, floorGet],
    ['POST /application/orders', best.orders, floorPost],
    ['GET /application/orders?rowsPerPage=100', best.ordersPage, floorSized],
  ];

  console.log(`${CONNECTIONS} connections, best of ${ROUNDS} rounds of ${DURATION_S} s each`);
  console.log(
    `bare fastify GET route: ${floorGet.rps.toFixed(0)} req/s, p99 ${floorGet.p99} ms; ` +
      `bare POST route: ${floorPost.rps.toFixed(0)} req/s, p99 ${floorPost.p99} ms; ` +
      `bare GET route answering ${pageBytes} bytes (the size of the page of 100 orders): ` +
      `${floorSized.rps.toFixed(0)} req/s, p99 ${floorSized.p99} ms`,
  );
  for (const [name, result, floor] of results) {
    // The floor's p99 counts as at least 1 ms, since a fast bare route can report 0 and the
    // division would give infinity. With a floor of 0 and a route at 8 ms this prints 8.00 times.
    console.log(
      `${name}: ${result.rps.toFixed(0)} req/s (${(result.rps / floor.rps).toFixed(2)} of the bare route), ` +
        `p99 ${result.p99} ms (${(result.p99 / Math.max(floor.p99, 1)).toFixed(2)} times the bare route)`,
    );
  }
  // For example, 5000 req/s against a bare 16000 gives 0.31, which meets the 0.25 floor. The
  // verdicts are only printed: a missed target does not make the script fail.
  const postShare = results[1]![1].rps / floorPost.rps;
  const pageP99 = results[2]![1].p99;
  console.log(
    `POST orders: ${postShare.toFixed(2)} of the bare POST route (target at least ${POST_ORDERS_FLOOR}): ` +
      (postShare >= POST_ORDERS_FLOOR ? 'met' : 'NOT met'),
  );
  // The bound is strict here, so a p99 of exactly 50 ms is not met, while a POST share of exactly
  // 0.25 is.
  console.log(
    `GET orders, 100 rows: p99 ${pageP99} ms (target under ${ORDERS_PAGE_P99_MS} ms): ` +
      (pageP99 < ORDERS_PAGE_P99_MS ? 'met' : 'NOT met') +
      ` (the bare route of the same size: p99 ${floorSized.p99} ms)`,
  );
} finally {
  // Runs after a failed measurement too, so neither server outlives the benchmark. The target
  // closes its app on SIGTERM and then exits.
  bare.child.kill('SIGTERM');
  service.child.kill('SIGTERM');
}
