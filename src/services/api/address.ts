import { apiInstance } from './client';
import { isRecord } from '../wireGuards';
import { MALFORMED, request, type ApiResult } from './result';

/**
 * The prices the ordering service quotes for an order, in drams. Only the total is sure to be
 * there: a quote without the discount fields carries no discount, one without `deliveryPrice` no
 * delivery fee. Other fields the service sent are kept.
 */
export type PriceQuote = {
  totalPrice: number;
  orderPrice?: number;
  discountPercent?: number;
  discountValue?: number;
  discountedPrice?: number;
  deliveryPrice?: number;
  [field: string]: unknown;
};

const amountFields = [
  'orderPrice',
  'discountPercent',
  'discountValue',
  'discountedPrice',
  'deliveryPrice',
  'totalPrice',
] as const;

const NUMERIC_TEXT = /^\s*-?\d+(\.\d+)?\s*$/;

/** A finite number, or a text that spells one; anything else is no amount. */
function amountOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && NUMERIC_TEXT.test(value)) return Number(value);
  return undefined;
}

/** The quote in a 200 answer, or null when it has no usable total. */
export function readPriceQuote(body: unknown): PriceQuote | null {
  if (!isRecord(body)) return null;
  const quote: Record<string, unknown> = { ...body };
  for (const field of amountFields) {
    const amount = amountOf(body[field]);
    if (amount === undefined) delete quote[field];
    else quote[field] = amount;
  }
  return typeof quote.totalPrice === 'number' ? (quote as PriceQuote) : null;
}

/** GET /address/info: the prices of an order to `destinations` (or for take-away). */
export function getPriceQuote(
  destinations: string,
  orderPrice: number,
  isTakeAway: boolean,
): Promise<ApiResult<PriceQuote>> {
  return request(
    () => apiInstance.get('/address/info', { params: { destinations, orderPrice, isTakeAway } }),
    // Only a 200 carries a quote.
    (body, status) => (status === 200 ? (readPriceQuote(body) ?? MALFORMED) : MALFORMED),
  );
}

/** GET /address/geocode: the address of a map point; the empty text when there is none. */
export function getAddressOfPoint(latitude: number, longitude: number): Promise<ApiResult<string>> {
  return request(
    () => apiInstance.get('/address/geocode', { params: { latlng: `${latitude},${longitude}` } }),
    (body) => {
      const results: unknown = isRecord(body) ? body.results : undefined;
      const first: unknown = Array.isArray(results) ? results[0] : undefined;
      const address = isRecord(first) ? first.formatted_address : undefined;
      return typeof address === 'string' ? address : '';
    },
  );
}

/** GET /address/autocomplete: suggestions for typed text in the service's order, maybe none. */
export function getAddressSuggestions(input: string): Promise<ApiResult<string[]>> {
  return request(
    () => apiInstance.get('/address/autocomplete', { params: { input } }),
    (body) => {
      const predictions: unknown = isRecord(body) ? body.predictions : undefined;
      if (!Array.isArray(predictions)) return [];
      return predictions
        .map((prediction: unknown) => (isRecord(prediction) ? prediction.description : undefined))
        .filter((description): description is string => typeof description === 'string');
    },
  );
}
