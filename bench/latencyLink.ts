// A TCP link that holds every chunk half a round trip in each direction: a phone's distance to the
// servers, put in front of a port on this machine. Every exchange of a request and its answer then
// costs one round trip, a preflight as much as the request it asks for.
import net from 'node:net';

export type LatencyLink = { url: string; close: () => Promise<void> };

export function latencyLink(targetPort: number, roundTripMs: number): Promise<LatencyLink> {
  const sockets = new Set<net.Socket>();
  const half = roundTripMs / 2;
  const server = net.createServer((client) => {
    const target = net.connect(targetPort, '127.0.0.1');
    for (const [from, to] of [
      [client, target],
      [target, client],
    ] as const) {
      sockets.add(from);
      from.on('data', (chunk) => setTimeout(() => to.destroyed || to.write(chunk), half));
      from.on('end', () => setTimeout(() => to.destroyed || to.end(), half));
      from.on('error', () => to.destroy());
      from.on('close', () => {
        sockets.delete(from);
        setTimeout(() => to.destroy(), half);
      });
    }
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}`,
        close: () =>
          new Promise((done) => {
            for (const socket of sockets) socket.destroy();
            server.close(() => done());
          }),
      });
    });
  });
}
