/*
 * Checks which of the languages hy, ru and en a guest is answered in, first by calling
 * requestLanguage directly and then through the HTTP answers of a running service. One service is
 * started before the tests and shared by them without a reset, so what one test stores is still
 * there for the next. The seed menu is also compared with the translation table, with no request
 * involved. The last group reads the Vary and Cache-Control headers, which tell a cache whether it
 * may give one guest's answer to another.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { requestLanguage } from '../src/language.ts';
import { menu } from '../src/menuData.ts';
import { menuTranslations } from '../src/translations.ts';
import { startService, type Service } from './service.ts';

describe('answers in the guest language', () => {
  let service: Service;
  before(async () => {
    service = await startService();
  });
  after(() => service.close());

  // Leaving out acceptLanguage adds no such header here, which is how the tests ask for the
  // default, English.
  const inLanguage = (url: string, acceptLanguage?: string) =>
    service.request('GET', url, {
      headers: acceptLanguage === undefined ? {} : { 'accept-language': acceptLanguage },
    });

  // The weight decides, not the position: in 'en;q=0.4, ru;q=0.9' Russian wins although English
  // stands first. A tag without q counts as 1, a region is ignored (hy-AM gives hy), q=0 rules a
  // language out, and English is the answer when nothing supported is left.
  const cases: [string | undefined, 'hy' | 'ru' | 'en'][] = [
    [undefined, 'en'],
    ['hy', 'hy'],
    ['ru', 'ru'],
    ['en', 'en'],
    ['ru-RU,ru;q=0.9,en-US;q=0.8', 'ru'],
    ['de-DE, fr;q=0.8, hy-AM;q=0.5', 'hy'],
    ['en;q=0.4, ru;q=0.9', 'ru'],
    ['fr-FR', 'en'],
    ['hy;q=0, ru;q=0.1', 'ru'],
    ['', 'en'],
  ];

  for (const [header, language] of cases) {
    it(`Accept-Language ${JSON.stringify(header)} is ${language}`, () => {
      const headers = header === undefined ? {} : { 'accept-language': header };
      assert.equal(requestLanguage({ headers }), language);
    });
  }

  it('names categories, dishes, descriptions and additives from the seed in each language', async () => {
    const english = (await inLanguage('/application/items')).body;
    // Looks the dish up by the id of the first English item, because the name is the very thing
    // that changes with the language.
    const margheritaIn = async (language: string) =>
      (await inLanguage('/application/items', language)).body.find(
        (item: { _id: string }) => item._id === english[0]._id,
      );
    assert.equal(english[0].itemName, 'Margherita');
    const armenian = await margheritaIn('hy');
    assert.equal(armenian.itemName, 'Մարգարիտա');
    assert.match(armenian.description, /մոցարելլա/);
    assert.deepEqual(
      armenian.additives.map((additive: { additiveName: string }) => additive.additiveName),
      ['Լրացուցիչ պանիր', 'Ձիթապտուղ', 'Սունկ'],
    );
    const russian = await margheritaIn('ru-RU');
    assert.equal(russian.itemName, 'Маргарита');
    // Prices, pictures and ids stay as they are.
    assert.deepEqual(
      { ...russian, itemName: '', description: '', additives: [] },
      { ...english[0], itemName: '', description: '', additives: [] },
    );

    const categories = (await inLanguage('/application/categories', 'ru')).body;
    assert.deepEqual(
      categories.map((category: { categoryName: string }) => category.categoryName),
      ['Пицца', 'Бургеры', 'Салаты', 'Супы', 'Десерты', 'Напитки'],
    );
    // The category id comes from the Russian answer and is used in an Armenian request, so ids
    // must not depend on the language.
    const category = categories[0]._id;
    const pizzas = (await inLanguage(`/application/items?category=${category}`, 'hy')).body;
    assert.equal(pizzas[0].itemName, 'Մարգարիտա');
    // The cached English menu is not changed by a translated answer.
    assert.equal((await inLanguage('/application/items')).body[0].itemName, 'Margherita');
  });

  it('has both translations of every seeded menu text', () => {
    const texts = menu.flatMap((category) => [
      category.name,
      ...category.dishes.flatMap((dish) => [dish.name, dish.description, ...dish.additives]),
    ]);
    // hasOwn has to come first: it stops the lookups below from reading a field of undefined, and
    // it does not count names inherited from Object.prototype as translations.
    const missing = texts.filter(
      (text) =>
        !Object.hasOwn(menuTranslations, text) ||
        menuTranslations[text]!.hy.trim() === '' ||
        menuTranslations[text]!.ru.trim() === '',
    );
    // Comparing with an empty list, not checking a length, makes a failure print the texts that
    // lack a translation.
    assert.deepEqual(missing, []);
  });

  it('words its own messages in the language, and in English where it has no translation', async () => {
    // A well-formed id of 24 hex digits that no category has, so the answer is about the missing
    // category and not about the form of the id.
    const badCategory = '/application/items?category=ffffffffffffffffffffffff';
    const messages = [
      [badCategory, 'hy', 'Այս բաժինը գոյություն չունի։'],
      [badCategory, 'ru', 'Такой категории нет.'],
      [badCategory, 'en', 'This category does not exist.'],
      [
        '/application/items?category=a&category=b',
        'ru',
        'The parameter category must be given once.',
      ],
    ] as const;
    for (const [url, language, message] of messages) {
      const answer = await inLanguage(url, language);
      // Any error status will do here, since only the wording is under test. The repeated
      // parameter asked for in Russian shows the fallback to English.
      assert.ok(answer.status >= 400, url);
      assert.equal(answer.body.message, message, `${url} in ${language}`);
    }
  });

  describe('tells a cache in front what each answer depends on', () => {
    // [request, with the token, about the token's user: kept by no cache, the browser's neither]
    const cases: [string, boolean, boolean][] = [
      ['/application/categories', false, false],
      ['/application/items', true, false],
      ['/application/items?category=ffffffffffffffffffffffff', false, false],
      ['/application/me', true, true],
      ['/application/notifications', true, true],
      ['/application/orders/ffffffffffffffffffffffff', true, true],
      ['/application/me', false, true],
    ];
    for (const [url, withToken, isPrivate] of cases) {
      it(`GET ${url} ${withToken ? 'with' : 'without'} a token`, async () => {
        const token = withToken ? await service.anonymous() : undefined;
        const answer = await service.request('GET', url, {
          token,
          headers: { 'accept-language': 'ru', origin: 'http://localhost:8081' },
        });
        // Vary is a comma-separated list whose case does not matter. Splitting it compares whole
        // entries, and a missing header becomes the text 'undefined', which fails both checks
        // below.
        const vary = String(answer.headers.vary)
          .toLowerCase()
          .split(/\s*,\s*/);
        assert.ok(vary.includes('accept-language'), `Vary: ${answer.headers.vary}`);
        assert.ok(vary.includes('origin'), `Vary: ${answer.headers.vary}`);
        // For answers that are not private the header must be absent altogether. The refusal of
        // /application/me without a token still has to be no-store.
        assert.equal(answer.headers['cache-control'], isPrivate ? 'no-store' : undefined);
      });
    }

    it('lets no cache keep an answer that hands out a token', async () => {
      // Creates the account that the sign-in below uses; without it that request could not answer
      // 200.
      await service.post('/application/sign-up', {
        username: 'cached',
        address: '12 Abovyan St, Yerevan',
        phoneNumber: '091234567',
        password: 'secret1',
      });
      for (const [url, body] of [
        ['/application/anonymous-login', { nId: null }],
        ['/application/sign-in', { username: 'cached', password: 'secret1' }],
      ] as const) {
        const answer = await service.post(url, body);
        assert.equal(answer.status, 200, url);
        assert.equal(answer.headers['cache-control'], 'no-store', url);
      }
    });

    it('lets no cache keep a page of orders, and pictures be kept by any', async () => {
      const token = await service.anonymous();
      const orders = await service.get('/application/orders', token);
      assert.equal(orders.status, 200);
      assert.equal(orders.headers['cache-control'], 'no-store');
      // The picture's path is taken from a category record, so the test does not depend on a fixed
      // file name.
      const category = (await service.get('/application/categories')).body[0];
      const picture = await service.get(`/uploads/${category.image}`);
      assert.equal(picture.status, 200);
      assert.match(String(picture.headers['cache-control']), /public/);
    });
  });
});
