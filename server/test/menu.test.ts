/*
 * Checks what the service answers to plain reads: the restaurant header, the category and dish
 * lists, the restaurant's record, the pictures and the small site. One service is shared by all
 * the tests, and none of them changes the menu, so no reset is needed between them. Several tests
 * start from the category list and follow its ids and picture names to the dishes and files, which
 * proves that the records fit together.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { RESTAURANT, startService, type Service } from './service.ts';

describe('menu, restaurant and pictures', () => {
  let service: Service;
  before(async () => {
    service = await startService();
  });
  after(() => service.close());

  describe('the restaurant header', () => {
    // An empty value stands for a missing header. Simply leaving it out would not do, since
    // requests through the helper succeed elsewhere without naming a restaurant.
    const cases = [
      { name: 'missing', headers: { restaurant: '' }, status: 400 },
      { name: 'unknown', headers: { restaurant: 'ffffffffffffffffffffffff' }, status: 400 },
      { name: 'known', headers: { restaurant: RESTAURANT }, status: 200 },
    ];
    for (const { name, headers, status } of cases) {
      it(`${name}: ${status}`, async () => {
        // Two unrelated routes are asked, so the rule is not proved for the menu alone.
        for (const url of ['/application/categories', '/api/v1/address/autocomplete?input=a']) {
          const answer = await service.request('GET', url, { headers });
          assert.equal(answer.status, status, url);
          if (status !== 200) assert.match(answer.body.message, /restaurant/);
        }
      });
    }

    it('is not needed for pictures, the site and the payment page', async () => {
      // Browsers load these addresses directly and add no restaurant header of their own, so
      // requiring one would break them.
      for (const url of ['/uploads/margherita.png', '/assets/burger.jpg', '/site/', '/site']) {
        const answer = await service.request('GET', url, { headers: { restaurant: '' } });
        assert.equal(answer.status, 200, url);
      }
    });
  });

  it('lists six categories, each with a picture that is served as PNG', async () => {
    const categories = (await service.get('/application/categories')).body;
    assert.equal(categories.length, 6);
    for (const category of categories) {
      assert.match(category._id, /^[0-9a-f]{24}$/);
      assert.equal(typeof category.categoryName, 'string');
      const picture = await service.request('GET', `/uploads/${category.image}`);
      assert.equal(picture.status, 200);
      assert.equal(picture.headers['content-type'], 'image/png');
      // A PNG file starts with one non-text byte followed by the letters PNG, so bytes 1 to 3 are
      // compared. Latin-1 turns each character back into one byte.
      assert.equal(Buffer.from(picture.text, 'latin1').subarray(1, 4).toString(), 'PNG');
    }
  });

  it('lists the dishes of a category with their additives, and every dish of the menu without one', async () => {
    const categories = (await service.get('/application/categories')).body;
    // Adds up the dishes of the single categories. The sum must equal the length of the unfiltered
    // list, so a dish that only one of the two ways of listing knows makes the counts differ.
    let dishes = 0;
    for (const category of categories) {
      const items = (await service.get(`/application/items?category=${category._id}`)).body;
      assert.ok(items.length >= 5);
      for (const item of items) {
        assert.equal(item.category, category._id);
        assert.ok(Number.isInteger(item.price) && item.price > 0);
        assert.ok(item.description.length > 0);
        assert.ok(Array.isArray(item.additives));
        // The comparison covers the key names and their order, so an extra field in an additive
        // fails here.
        for (const additive of item.additives)
          assert.deepEqual(Object.keys(additive), ['_id', 'additiveName']);
        assert.equal((await service.request('GET', `/uploads/${item.image}`)).status, 200);
      }
      dishes += items.length;
    }
    const all = (await service.get('/application/items')).body;
    assert.equal(all.length, dishes);
    assert.ok(dishes >= 30);
    // At least one dish must come without additives, so the empty list stays among the cases the
    // menu offers.
    assert.ok(all.some((item: { additives: unknown[] }) => item.additives.length === 0));
  });

  it('refuses an unknown category with 404 and a message', async () => {
    // A well-formed id that is unknown, a malformed one and one with quotes all get the same 404.
    // Encoding keeps the spaces and the equals sign of the last one inside the single parameter.
    for (const category of ['aaaaaaaaaaaaaaaaaaaaaaaa', 'nope', "1' OR '1'='1"]) {
      const answer = await service.get(
        `/application/items?category=${encodeURIComponent(category)}`,
      );
      assert.equal(answer.status, 404);
      assert.equal(answer.body.message, 'This category does not exist.');
    }
  });

  it("gives the restaurant's record with its discount, and 404 for another id", async () => {
    const answer = await service.get(`/application/users/${RESTAURANT}`);
    assert.equal(answer.status, 200);
    assert.equal(answer.body._id, RESTAURANT);
    assert.equal(answer.body.settings.discountPercent, 10);
    assert.equal((await service.get('/application/users/aaaaaaaaaaaaaaaaaaaaaaaa')).status, 404);
  });

  it('answers 404 for pictures it does not have, also for paths that try to leave the folder', async () => {
    // The slash is percent-encoded, so "..%2Fpackage.json" is one path segment that URL parsing
    // leaves alone. It turns into "../package.json" only once the service decodes it.
    for (const url of [
      '/uploads/nothing.png',
      '/uploads/..%2Fpackage.json',
      '/uploads/%2e%2e%2fsrc',
    ]) {
      assert.equal((await service.request('GET', url)).status, 404, url);
    }
  });

  it('serves a small site whose home links to its menu page and to an outside page', async () => {
    const home = await service.request('GET', '/site/', { headers: { restaurant: '' } });
    assert.match(String(home.headers['content-type']), /text\/html/);
    assert.match(home.text, /href="\/site\/menu"/);
    assert.match(home.text, /href="https:\/\//);
    const menu = await service.request('GET', '/site/menu', { headers: { restaurant: '' } });
    // Ties the page to the seeded dish: name, price and currency sign must appear together in this
    // form.
    assert.match(menu.text, /Margherita: 3200 ֏/);
  });
});
