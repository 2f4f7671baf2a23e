// One server for the benchmark, in its own process: "bare" (a plain fastify route, the floor) or
// "service" (the stand-in ordering service on an in-memory database). Prints its address.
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
      });
if (kind === 'bare') {
  app.get('/ping', async () => [{ _id: 'x', itemName: 'Margherita', price: 3200 }]);
}
const address = await app.listen({ port: 0, host: '127.0.0.1' });
console.log(JSON.stringify({ url: address }));
process.on('SIGTERM', () => void app.close().then(() => process.exit(0)));
