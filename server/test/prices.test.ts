/*
 * Exercises the address endpoints of a running service: price quotes, suggestions while typing,
 * and reverse geocoding. One service is started before the tests and shared by them, which works
 * because they send nothing but GET requests. Most checks are tables of cases turned into tests by
 * loops, so a new case is usually one more row. The rounding check is the exception: it calls the
 * pricing function directly, with no server involved.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { quote } from '../src/pricing.ts';
import { startService, type Service } from './service.ts';

/**
 * Compared word for word by the refusals of the quote and by the addresses that cannot be placed,
 * so a change of wording in the service has to be repeated here.
 */
const ADDRESS_UNKNOWN =
  'We could not find this address. Please pick it from the suggestions or on the map.';

describe('prices and addresses', () => {
  let service: Service;
  before(async () => {
    service = await startService();
  });
  // Returning the promise makes the test runner wait until the server has closed.
  after(() => service.close());

  // URLSearchParams encodes the spaces and commas of an address, and it keeps empty values, so a
  // case with destinations '' sends the parameter with nothing in it instead of dropping it.
  const info = (query: Record<string, string>) =>
    service.get(`/api/v1/address/info?${new URLSearchParams(query)}`);

  describe('the quote', () => {
    // Distances from the restaurant on Northern Avenue: Abovyan 12 about 0.5 km, Gai Avenue about
    // 4.7 km, Davtashen about 5.8 km.
    const cases = [
      { destinations: '12 Abovyan St, Yerevan', orderPrice: 6400, delivery: 500, discount: 640 },
      { destinations: '10 Gai Ave, Yerevan', orderPrice: 6400, delivery: 800, discount: 640 },
      {
        destinations: '9 Davtashen 3rd District, Yerevan',
        orderPrice: 2800,
        delivery: 1200,
        discount: 280,
      },
      { destinations: '12 Abovyan St, Yerevan', orderPrice: 1005, delivery: 500, discount: 101 },
      { destinations: '12 Abovyan St, Yerevan', orderPrice: 1004, delivery: 500, discount: 100 },
      { destinations: '12 Abovyan St, Yerevan', orderPrice: 0, delivery: 500, discount: 0 },
      { destinations: '', orderPrice: 3200, delivery: 0, discount: 320, isTakeAway: 'true' },
      {
        destinations: 'Nowhere at all',
        orderPrice: 3200,
        delivery: 0,
        discount: 320,
        isTakeAway: 'true',
      },
    ];
    // Rows without isTakeAway count as deliveries. The two take-away rows expect a fee of 0 even
    // with an empty or unplaceable destination, which would be refused for a delivery. The 1005
    // and 1004 rows pin the rounding: 10% gives 100.5 and 100.4, expected as 101 and 100.
    for (const { destinations, orderPrice, delivery, discount, isTakeAway = 'false' } of cases) {
      it(`${orderPrice} ֏ to "${destinations}" (take-away ${isTakeAway})`, async () => {
        const answer = await info({ destinations, orderPrice: String(orderPrice), isTakeAway });
        assert.equal(answer.status, 200);
        // The six price fields are picked out because deepEqual would otherwise fail on any other
        // field in the body. The expected side derives the sums from the row: 6400 with a discount
        // of 640 leaves 5760, and a delivery fee of 500 makes 6260. The 10 percent is not sent in
        // the query, so it has to come from the service.
        assert.deepEqual(
          {
            orderPrice: answer.body.orderPrice,
            discountPercent: answer.body.discountPercent,
            discountValue: answer.body.discountValue,
            discountedPrice: answer.body.discountedPrice,
            deliveryPrice: answer.body.deliveryPrice,
            totalPrice: answer.body.totalPrice,
          },
          {
            orderPrice,
            discountPercent: 10,
            discountValue: discount,
            discountedPrice: orderPrice - discount,
            deliveryPrice: delivery,
            totalPrice: orderPrice - discount + delivery,
          },
        );
      });
    }

    // The third element is optional. Where it is given the message must match exactly; otherwise
    // any string will do.
    const refusals: [string, Record<string, string>, string?][] = [
      ['an address it cannot place', { destinations: 'Not found text' }, ADDRESS_UNKNOWN],
      [
        'an address beyond the delivery area',
        { destinations: '2 Zvartnots Airport Rd, Zvartnots' },
        'We do not deliver to this address yet.',
      ],
      ['no address for delivery', { destinations: '' }, 'Please enter the delivery address.'],
      ['a price that is not a number', { orderPrice: 'abc' }],
      ['a negative price', { orderPrice: '-1' }],
      ['no price', { orderPrice: '' }],
      ['a take-away flag that is not true or false', { isTakeAway: 'yes' }],
    ];
    for (const [name, query, message] of refusals) {
      it(`refuses ${name} with 400 and a message`, async () => {
        // The base query is a valid delivery and the row is spread last, so it replaces one field
        // and the refusal can be put down to that field alone.
        const answer = await info({
          destinations: '12 Abovyan St, Yerevan',
          orderPrice: '3200',
          isTakeAway: 'false',
          ...query,
        });
        assert.equal(answer.status, 400);
        if (message) assert.equal(answer.body.message, message);
        else assert.equal(typeof answer.body.message, 'string');
      });
    }

    // These prices do not divide evenly: 10% of 995 is 99.5, 50% of 1 is 0.5 and 15% of 3333 is
    // 499.95.
    it('rounds the discount to whole drams and keeps the total consistent', () => {
      for (const [price, percent] of [
        [995, 10],
        [1, 50],
        [3333, 15],
      ] as const) {
        const prices = quote(price, percent, 800);
        assert.ok(Number.isInteger(prices.discountValue));
        // The discounted price has to follow from the rounded discount. Rounding both halves on
        // their own would turn 99.5 and 895.5 into 100 and 896, which add up to 996 instead of
        // 995.
        assert.equal(prices.discountedPrice + prices.discountValue, price);
        assert.equal(prices.totalPrice, prices.discountedPrice + 800);
      }
    });
  });

  describe('placing a typed address', () => {
    const forms = [
      '12 Abovyan St, Yerevan',
      '12 abovyan street',
      'Abovyan 12, Yerevan, Armenia',
      '12 Abovyan St., Yerevan 0010',
      '  12   ABOVYAN st  ',
    ];
    // The spellings vary in letter case, word order, street suffix, postcode and spacing. The fee
    // of 500 is the sign that the address was placed, the same fee the quote table expects for 12
    // Abovyan St.
    for (const destinations of forms) {
      it(`"${destinations}" is 12 Abovyan St`, async () => {
        const answer = await info({ destinations, orderPrice: '1000', isTakeAway: 'false' });
        assert.equal(answer.status, 200);
        assert.equal(answer.body.deliveryPrice, 500);
      });
    }
    // A house number that is not known, a street without a number and a bare city must be refused,
    // not matched to something close.
    for (const destinations of ['13 Abovyan St, Yerevan', 'Abovyan St', 'Yerevan']) {
      it(`"${destinations}" is not placed`, async () => {
        const answer = await info({ destinations, orderPrice: '1000', isTakeAway: 'false' });
        assert.equal(answer.status, 400);
        assert.equal(answer.body.message, ADDRESS_UNKNOWN);
      });
    }
  });

  describe('suggestions', () => {
    // Each row brings its own check, since some inputs fix the exact list and others only its
    // length or what the texts contain.
    const cases: [string, (descriptions: string[]) => void][] = [
      [
        'ABOVYAN',
        (found) => assert.ok(found.length >= 3 && found.every((text) => /abovyan/i.test(text))),
      ],
      ['a', (found) => assert.equal(found.length, 5)],
      ['', (found) => assert.deepEqual(found, [])],
      ['zzzz', (found) => assert.deepEqual(found, [])],
      ['mashtots 28', (found) => assert.deepEqual(found, ['28 Mashtots Ave, Yerevan'])],
    ];
    for (const [input, check] of cases) {
      it(`for "${input}"`, async () => {
        // The input has to be encoded because 'mashtots 28' contains a space.
        const answer = await service.get(
          `/api/v1/address/autocomplete?input=${encodeURIComponent(input)}`,
        );
        assert.equal(answer.status, 200);
        check(
          answer.body.predictions.map(
            (prediction: { description: string }) => prediction.description,
          ),
        );
      });
    }
  });

  describe('reverse geocoding', () => {
    it('names the nearest address of a point in town', async () => {
      const answer = await service.get('/api/v1/address/geocode?latlng=40.1834,44.518');
      assert.equal(answer.body.results[0].formatted_address, '12 Abovyan St, Yerevan');
      // The name found for the point is sent back as a destination, so the two endpoints must
      // agree on how an address is written.
      const placed = await info({
        destinations: answer.body.results[0].formatted_address,
        orderPrice: '1000',
        isTakeAway: 'false',
      });
      assert.equal(placed.status, 200);
    });

    it('answers an empty list far from every address', async () => {
      assert.deepEqual(
        (await service.get('/api/v1/address/geocode?latlng=40.5,44')).body.results,
        [],
      );
    });

    // The values go into the URL as they are. They cover a missing part, text, a third number, and
    // numbers out of range: latitude comes first and ends at 90, longitude at 180.
    for (const latlng of ['', '40.18', 'a,b', '91,44', '40,181', '40,44,1']) {
      it(`refuses latlng "${latlng}" with 400`, async () => {
        const answer = await service.get(`/api/v1/address/geocode?latlng=${latlng}`);
        assert.equal(answer.status, 400);
        assert.equal(typeof answer.body.message, 'string');
      });
    }
  });
});
