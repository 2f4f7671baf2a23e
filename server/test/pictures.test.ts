import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startService, type Service } from './service.ts';

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe('pictures at the width they are shown', () => {
  let service: Service;
  before(async () => {
    service = await startService();
  });
  after(async () => {
    await service.close();
  });

  const picture = async (url: string) => {
    const answer = await service.app.inject({ method: 'GET', url });
    assert.equal(answer.statusCode, 200, url);
    assert.equal(answer.headers['content-type'], 'image/png');
    return pngSize(answer.rawPayload);
  };

  // Dishes are drawn 400 × 300 and categories 600 × 300 when no width is asked for.
  for (const [query, dish, category] of [
    ['', [400, 300], [600, 300]],
    ['?w=160', [160, 120], [160, 80]],
    // A width between two steps is drawn at the next one up.
    ['?w=161', [240, 180], [240, 120]],
    ['?w=1200', [1200, 900], [1200, 600]],
    ['?w=5000', [1200, 900], [1200, 600]],
    // A width that is not a whole number of pixels is not a width.
    ['?w=wide', [400, 300], [600, 300]],
    ['?w=-3', [400, 300], [600, 300]],
    ['?w=0', [400, 300], [600, 300]],
  ] as const) {
    it(`draws "${query || 'no width'}" at ${dish.join('×')} and ${category.join('×')}`, async () => {
      assert.deepEqual(await picture(`/uploads/margherita.png${query}`), {
        width: dish[0],
        height: dish[1],
      });
      assert.deepEqual(await picture(`/uploads/category-pizza.png${query}`), {
        width: category[0],
        height: category[1],
      });
    });
  }
});
