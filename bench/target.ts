// One server for the benchmark, in its own process: "bare" (plain fastify GET and POST routes, the
// floors) or "service" (the stand-in ordering service on an in-memory database). Prints its
// address.
import Fastify from 'fastify';

import { buildServer } from '../server/src/app.ts';
import { defaultRestaurantId } from '../server/src/settings.ts';

const kind = process.argv[2];
const app =
  kind === 'bare'
    ? Fastify()
    : await buildServer({
        restaurantId: defaultRestaurantId(),
        publicUrl: 'http://127.0.0.1',
        databasePath: ':memory:',
        // The limits are on, counting as usual, but high enough for a load test from one token.
        ordersPerMinute: 1_000_000_000,
        clientOrdersPerHour: 1_000_000_000,
      });
if (kind === 'bare') {
  app.get('/ping', async () => [{ _id: 'x', itemName: 'Margherita', price: 3200 }]);
  // A JSON answer of a given size: the floor for an answer as large as a page of orders.
  const sized = new Map<number, string>();
  app.get<{ Params: { bytes: string } }>('/sized/:bytes', async (request, reply) => {
    const bytes = Math.min(Number(request.params.bytes) || 0, 10_000_000);
    let body = sized.get(bytes);
    if (body === undefined) {
      body = JSON.stringify({ result: 'x'.repeat(Math.max(0, bytes - 15)) });
      sized.set(bytes, body);
    }
    return reply.type('application/json; charset=utf-8').send(body);
  });
  app.post('/ping', async (request) => ({
    success: true,
    _id: String(Object.keys(request.body ?? {}).length),
  }));
}
const address = await app.listen({ port: 0, host: '127.0.0.1' });
console.log(JSON.stringify({ url: address }));
process.on('SIGTERM', () => void app.close().then(() => process.exit(0)));
