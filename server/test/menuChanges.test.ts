/*
 * Checks the development endpoints that reprice or hide a dish by following each change to the
 * full list, the category list and the orders. The tests share one service and reset it before
 * each test, so a changed price or a hidden dish does not reach the next one. Refused changes are
 * checked by reading the menu again afterwards.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { orderRequest, startService, type Service } from './service.ts';

type Dish = { _id: string; price: number; category: string; additives: { _id: string }[] };

describe('development endpoints that change the menu', () => {
  let service: Service;
  before(async () => {
    service = await startService();
  });
  beforeEach(() => service.post('/dev/reset', {}));
  after(() => service.close());

  const listed = async (path = '/application/items') => (await service.get(path)).body as Dish[];
  // One portion without additives, so that the dish alone decides whether the order is accepted.
  const orderOf = (dish: Dish) =>
    orderRequest({ orderItems: [{ item: dish._id, quantity: 1, additives: [], comment: '' }] });

  it("changes a dish's price on the menu and in the next order", async () => {
    // A dish with additives is chosen so that the comparison of the whole record below also shows
    // that a price change leaves them alone.
    const dish = (await listed()).find((item) => item.additives.length > 0)!;
    const changed = await service.post(`/dev/items/${dish._id}/price`, { price: dish.price + 300 });
    assert.equal(changed.status, 200);
    assert.deepEqual(changed.body, { ...dish, price: dish.price + 300 });

    const inCategory = (await listed(`/application/items?category=${dish.category}`)).find(
      (item) => item._id === dish._id,
    );
    assert.equal(inCategory?.price, dish.price + 300);
    const token = await service.anonymous();
    const placed = await service.post('/application/orders', orderOf(dish), token);
    const order = (await service.get(`/application/orders/${placed.body._id}`, token)).body;
    assert.equal(order.orderItems[0].item.price, dish.price + 300);
  });

  it('takes a dish off the menu; past orders keep it and a reset brings it back', async () => {
    const menuBefore = await listed();
    const dish = menuBefore[0]!;
    const token = await service.anonymous();
    // Placed before the dish is hidden; the same order sent again after the hiding must be
    // refused, while this one stays readable.
    const earlier = await service.post('/application/orders', orderOf(dish), token);

    assert.equal((await service.post(`/dev/items/${dish._id}/hide`, {})).status, 200);
    assert.equal(
      (await listed()).some((item) => item._id === dish._id),
      false,
    );
    const inCategory = await listed(`/application/items?category=${dish.category}`);
    assert.equal(
      inCategory.some((item) => item._id === dish._id),
      false,
    );
    assert.equal((await service.post('/application/orders', orderOf(dish), token)).status, 400);
    const past = (await service.get(`/application/orders/${earlier.body._id}`, token)).body;
    assert.equal(past.orderItems[0].item._id, dish._id);

    await service.post('/dev/reset', {});
    // Compares the whole list with the one read at the start, so a reset must bring back the same
    // ids, prices and order, not just the hidden dish.
    assert.deepEqual(await listed(), menuBefore);
  });

  for (const [name, path, body, status] of [
    ['an unknown dish', '/dev/items/0123456789abcdef01234567/price', { price: 100 }, 404],
    ['a malformed id', '/dev/items/nope/hide', {}, 404],
    ['a negative price', 'DISH/price', { price: -1 }, 400],
    ['a price that is not a whole number', 'DISH/price', { price: 12.5 }, 400],
  ] as const) {
    it(`refuses ${name}`, async () => {
      const dish = (await listed())[0]!;
      // DISH stands for the path of a real dish, which is known only once the service runs:
      // "DISH/price" becomes "/dev/items/", the id and "/price". Paths without DISH pass through
      // unchanged, so those rows fail because of their id and the others because of the price.
      const url = path.replace('DISH', `/dev/items/${dish._id}`);
      assert.equal((await service.post(url, body)).status, status);
      // A refusal must leave the dish as it was, including its place at the head of the list.
      assert.deepEqual((await listed())[0], dish);
    });
  }
});
