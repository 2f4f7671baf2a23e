/*
 * Runs the test server on its real loopback port and sends one axios request through it, checking
 * both the reply and the record kept.
 */
import axios from 'axios';

import { API_URL } from '../settings';
import { startTestServer, type TestServer } from './testServer';

describe('the test server', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('is where the app settings point under jest and records what it gets', async () => {
    expect(API_URL).toBe(server.url);
    server.route('POST /x', { status: 201, body: { ok: true } });
    const answer = await axios.post(`${API_URL}/x?a=1`, { b: 2 });
    expect(answer.status).toBe(201);
    // The query is split off before the route lookup, so `/x?a=1` is answered by `POST /x`.
    expect(server.requests[0]).toMatchObject({
      method: 'POST',
      path: '/x',
      rawQuery: 'a=1',
      body: { b: 2 },
    });
  });
});
