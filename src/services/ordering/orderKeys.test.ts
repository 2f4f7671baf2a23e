/*
 * Covers the order key from its making to the request header. The first group checks when
 * createOrderKeys reuses a key and what randomKey looks like; the second loads orderSubmission
 * afresh under different settings and looks at the header the test server received.
 */
import { resetStorage } from '../../test/storage';
import { serveForTests } from '../../test/testServer';
import { createOrderKeys, randomKey } from './orderKeys';
import type { OrderRequest } from './orderSubmission';

const server = serveForTests();
beforeEach(async () => {
  await resetStorage();
});

const request = { address: 'Abovyan 12', orderItems: [{ item: 'pizza', quantity: 2 }] };

describe('createOrderKeys', () => {
  it('keeps the key while the order stays the same and makes a new one when it changes', () => {
    let made = 0;
    // A counter instead of random keys shows exactly when a new one was made.
    const keys = createOrderKeys(() => `key-${(made += 1)}`);
    expect(keys.keyFor(request)).toBe('key-1');
    // A copy is another object with the same JSON text, and the text is what gets compared.
    expect(keys.keyFor({ ...request })).toBe('key-1');
    expect(keys.keyFor({ ...request, orderItems: [{ item: 'pizza', quantity: 3 }] })).toBe('key-2');
    // Back to the first order is another order by now.
    expect(keys.keyFor(request)).toBe('key-3');
    keys.forget();
    expect(keys.keyFor(request)).toBe('key-4');
  });

  it('makes random version 4 UUIDs', () => {
    const made = new Set(Array.from({ length: 200 }, randomKey));
    expect(made.size).toBe(200);
    for (const key of made) {
      // The fixed 4 comes from the high half of byte 6, and 8 to b from the top two bits of byte
      // 8: 0xff there becomes 0xbf.
      expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
  });
});

describe('sendOrder', () => {
  async function sendWith(setting: string | undefined) {
    server.route('POST /application/orders', { body: { success: true, _id: 'o1' } });
    // Assigning undefined to an environment variable would store the text "undefined", so the
    // unset case deletes it.
    if (setting === undefined) delete process.env.EXPO_PUBLIC_IDEMPOTENCY_KEYS;
    else process.env.EXPO_PUBLIC_IDEMPOTENCY_KEYS = setting;
    let submission: typeof import('./orderSubmission') | undefined;
    // The setting is read when the module loads.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      submission = require('./orderSubmission');
    });
    // The module has loaded by now, so clearing the setting cannot change this send, and it does
    // not leak into the next case.
    delete process.env.EXPO_PUBLIC_IDEMPOTENCY_KEYS;
    const answer = await submission!.sendOrder(request as unknown as OrderRequest, 'key-1');
    expect(answer).toEqual({ ok: true, data: { success: true, _id: 'o1' } });
    return server.requests[0].headers['idempotency-key'];
  }

  it.each<[string, string | undefined, string | undefined]>([
    ['sends the key by default', undefined, 'key-1'],
    ['sends the key when the setting is empty', '', 'key-1'],
    ['sends the key when the setting is on', 'true', 'key-1'],
    ['sends no key when the setting is "0"', '0', undefined],
    ['sends no key when the setting is "false"', 'false', undefined],
    ['sends no key when the setting is "off"', ' OFF ', undefined],
  ])('%s', async (_name, setting, header) => {
    expect(await sendWith(setting)).toBe(header);
  });
});
