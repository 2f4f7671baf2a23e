/*
 * Serves the address side of ordering: prices an order for delivery or take-away, suggests
 * addresses for typed text, and turns a map point into the nearest known address. The price route
 * reads its parameters as text, checks them, then sends the destination through the gazetteer to a
 * distance and from there to a fee, which goes into the quote with the restaurant's discount.
 * Nothing is stored between requests, and input that fails a check ends in a 400.
 */
import type { FastifyInstance } from 'fastify';

import { restaurantOf } from '../context.ts';
import { queryText } from '../fields.ts';
import { geocode, nearest, suggest, distanceKm, type Place } from '../gazetteer.ts';
import { badRequest } from '../httpError.ts';
import { deliveryPriceFor, quote } from '../pricing.ts';

export const ADDRESS_UNKNOWN_MESSAGE =
  'We could not find this address. Please pick it from the suggestions or on the map.';
const MAX_ORDER_PRICE = 10_000_000;
const MAX_ADDRESS = 200;

/** The place a delivery address names, or a 400 the guest can act on. */
export function placeAddress(destination: string): Place {
  // Checked before the lookup so that a blank field gets its own message instead of the one for an
  // unknown address.
  if (destination.trim() === '') throw badRequest('Please enter the delivery address.');
  if (destination.length > MAX_ADDRESS) throw badRequest(ADDRESS_UNKNOWN_MESSAGE);
  const place = geocode(destination);
  if (!place) throw badRequest(ADDRESS_UNKNOWN_MESSAGE);
  return place;
}

/** The delivery fee to an address: by zone of its distance from the restaurant. */
export function deliveryPriceTo(
  restaurant: { lat: number; lng: number },
  destination: string,
): number {
  return deliveryPriceFor(distanceKm(restaurant, placeAddress(destination)));
}

/**
 * The match is exact: 'TRUE', '1' or an empty string ends in a 400, while a missing parameter
 * means delivery.
 */
function takeAwayFlag(value: string | undefined): boolean {
  if (value === 'true') return true;
  if (value === 'false' || value === undefined) return false;
  throw badRequest('The parameter isTakeAway must be true or false.');
}

export function registerAddressRoutes(app: FastifyInstance): void {
  app.get('/api/v1/address/info', async (request) => {
    const restaurant = restaurantOf(request);
    const isTakeAway = takeAwayFlag(queryText(request.query, 'isTakeAway'));
    const priceText = queryText(request.query, 'orderPrice');
    // Prices are whole drams.
    if (priceText === undefined || !/^\d+$/.test(priceText.trim())) {
      throw badRequest('The parameter orderPrice must be a whole number of drams.');
    }
    // Number ignores surrounding spaces just as the trimmed test above does, so ' 2500 ' becomes
    // 2500.
    const orderPrice = Number(priceText);
    // The digit test sets no length, so a text of several hundred digits arrives here as Infinity
    // and fails the upper bound.
    if (orderPrice < 0 || orderPrice > MAX_ORDER_PRICE) {
      throw badRequest(`The order price must be between 0 and ${MAX_ORDER_PRICE}.`);
    }
    const destinations = queryText(request.query, 'destinations') ?? '';
    // Take-away skips the address lookup, so destinations may then be missing or unknown. For a
    // delivery a missing one has become an empty text, which placeAddress turns down.
    const deliveryPrice = isTakeAway ? 0 : deliveryPriceTo(restaurant, destinations);
    return { ...quote(orderPrice, restaurant.discount_percent, deliveryPrice), isTakeAway };
  });

  app.get('/api/v1/address/autocomplete', async (request) => {
    restaurantOf(request);
    const input = queryText(request.query, 'input') ?? '';
    if (input.length > MAX_ADDRESS) throw badRequest('The address text is too long.');
    const predictions = suggest(input).map((place) => ({ description: place.address }));
    return { status: predictions.length > 0 ? 'OK' : 'ZERO_RESULTS', predictions };
  });

  app.get('/api/v1/address/geocode', async (request) => {
    restaurantOf(request);
    const latlng = queryText(request.query, 'latlng') ?? '';
    const parts = latlng.split(',');
    // Number('') is 0, so '40.18,' would otherwise pass as longitude 0. With NaN the range tests
    // below are false and the request is refused.
    const [lat, lng] = parts.map((part) => (part.trim() === '' ? Number.NaN : Number(part)));
    const valid =
      parts.length === 2 &&
      lat !== undefined &&
      lng !== undefined &&
      Math.abs(lat) <= 90 &&
      Math.abs(lng) <= 180;
    if (!valid) {
      throw badRequest(
        'The parameter latlng must be a latitude and a longitude, e.g. 40.18,44.51.',
      );
    }
    const place = nearest({ lat, lng });
    if (!place) return { status: 'ZERO_RESULTS', results: [] };
    return {
      status: 'OK',
      results: [
        {
          formatted_address: place.address,
          geometry: { location: { lat: place.lat, lng: place.lng } },
        },
      ],
    };
  });
}
