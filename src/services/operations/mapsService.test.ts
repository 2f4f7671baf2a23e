/*
 * Checks the two address lookups against a test server: a map point turned into an address, and
 * typed text turned into suggestions. Both hide failures from their caller by answering with the
 * not-found text, so the tables compare plain values and expect no rejection.
 */
import { type Reply, serveForTests } from '../../test/testServer';
import { mapsConstants, mapsService } from './mapsService';

const server = serveForTests();

const NOT_FOUND = mapsConstants.ADDRESS_NOT_FOUND_TEXT;

// The coordinates are joined in JavaScript's own number form: 44 gets no decimals and 1e-7 keeps
// its exponent. The empty results are enough here, because only the query is looked at.
describe('fetchAddressFromLatLong', () => {
  it.each<[number, number, string]>([
    [40.5, 44, '40.5,44'],
    [40.177628, 44.512546, '40.177628,44.512546'],
    [-0.5, 1e-7, '-0.5,1e-7'],
  ])('sends %d and %d as latlng %s', async (latitude, longitude, latlng) => {
    server.route('GET /api/v1/address/geocode', { body: { results: [] } });
    await mapsService.fetchAddressFromLatLong({ latitude, longitude });
    expect(server.requests[0].rawQuery).toBe(`latlng=${latlng}`);
  });

  // An answer without a usable address and a failed request end in the same text, so a caller
  // cannot tell them apart.
  it.each<[string, Reply, string]>([
    [
      'the first result',
      { body: { results: [{ formatted_address: 'Abovyan 1' }, { formatted_address: 'Other' }] } },
      'Abovyan 1',
    ],
    ['no results', { body: { results: [] } }, NOT_FOUND],
    ['results that are not a list', { body: { results: 'none' } }, NOT_FOUND],
    ['a first result without an address', { body: { results: [{ place_id: 'x' }] } }, NOT_FOUND],
    ['a null body', { body: null }, NOT_FOUND],
    ['HTML', { raw: '<html></html>' }, NOT_FOUND],
    ['a 500', { status: 500, body: { message: 'Down' } }, NOT_FOUND],
    ['no answer', { noAnswer: true }, NOT_FOUND],
  ])('gives %s', async (_name, reply, expected) => {
    server.route('GET /api/v1/address/geocode', reply);
    await expect(
      mapsService.fetchAddressFromLatLong({ latitude: 40, longitude: 44 }),
    ).resolves.toBe(expected);
  });
});

describe('autocomplete', () => {
  it('sends the typed text and gives the descriptions in order', async () => {
    server.route('GET /api/v1/address/autocomplete', {
      body: { predictions: [{ description: 'Tumanyan 5' }, { description: 'Tumanyan 7' }] },
    });
    await expect(mapsService.autocomplete('Tumanyan 5,')).resolves.toEqual([
      'Tumanyan 5',
      'Tumanyan 7',
    ]);
    // The trailing comma is sent as typed, and the space becomes a plus sign.
    expect(server.requests[0].rawQuery).toBe('input=Tumanyan+5,');
  });

  // Here the two outcomes do differ: a successful answer without suggestions gives an empty list,
  // a failed request gives the text itself. Entries without a description are skipped, so {}, null
  // and 'A' leave just 'A'.
  it.each<[string, Reply, string[] | string]>([
    ['empty predictions', { body: { predictions: [] } }, []],
    ['no predictions', { body: { status: 'ZERO_RESULTS' } }, []],
    ['no body', { status: 204 }, []],
    ['HTML', { raw: '<html></html>' }, []],
    [
      'predictions without descriptions',
      { body: { predictions: [{}, null, { description: 'A' }] } },
      ['A'],
    ],
    ['a failed request', { status: 500 }, NOT_FOUND],
    ['no answer', { noAnswer: true }, NOT_FOUND],
  ])('gives for %s', async (_name, reply, expected) => {
    server.route('GET /api/v1/address/autocomplete', reply);
    await expect(mapsService.autocomplete('Tum')).resolves.toEqual(expected);
  });
});
