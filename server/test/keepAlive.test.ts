/*
 * Opens a raw TCP connection on a free loopback port, sends one request without ending the
 * connection, and measures how long the server then keeps it open.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { it } from 'node:test';

import { RESTAURANT, startService } from './service.ts';

it('closes an idle kept-alive connection after 5 seconds', async () => {
  const service = await startService();
  try {
    await service.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = service.app.server.address() as net.AddressInfo;
    const socket = net.connect({ port, host: '127.0.0.1' });
    const closed = new Promise<number>((resolve) => {
      const started = Date.now();
      socket.once('close', () => resolve(Date.now() - started));
      // Read the answer, so that the end after it is seen too.
      socket.resume();
    });
    socket.write(
      `GET /application/categories HTTP/1.1\r\nHost: service\r\nrestaurant: ${RESTAURANT}\r\n\r\n`,
    );
    const ms = await closed;
    // The clock starts before the request is written, so the bounds allow 500 ms less and 2
    // seconds more than the nominal 5 seconds.
    assert.ok(ms >= 4500 && ms < 7000, `closed after ${ms} ms`);
  } finally {
    await service.close();
  }
});
