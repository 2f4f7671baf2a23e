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
        // The limit is on, counting as usual, but high enough for a load test from one token.
        ordersPerMinute: 1_000_000_000,
      });
if (kind === 'bare') {
  app.get('/ping', async () => [{ _id: 'x', itemName: 'Margherita', price: 3200 }]);
  app.post('/ping', async (request) => ({
    success: true,
    _id: String(Object.keys(request.body ?? {}).length),
  }));
}
const address = await app.listen({ port: 0, host: '127.0.0.1' });
console.log(JSON.stringify({ url: address }));
process.on('SIGTERM', () => void app.close().then(() => process.exit(0)));
