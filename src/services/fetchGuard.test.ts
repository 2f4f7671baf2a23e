import axios from 'axios';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

// jest-expo swaps the global fetch for a stub that reaches no server; this proves the tests
// talk to a real one.
describe('HTTP under jest', () => {
  let server: http.Server;
  let url: string;

  beforeAll(async () => {
    server = http.createServer((req, res) => {
      res.setHeader('content-type', 'application/json');
      res.end(JSON.stringify({ path: req.url }));
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  it('makes a real round trip to a loopback server', async () => {
    const answer = await axios.get(`${url}/ping`);
    expect(answer.status).toBe(200);
    expect(answer.data).toEqual({ path: '/ping' });
  });
});
