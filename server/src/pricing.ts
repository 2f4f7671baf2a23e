import { badRequest } from './httpError.ts';

/** Delivery fee in drams by distance from the restaurant; beyond the last zone it does not deliver. */
export const deliveryZones: readonly { upToKm: number; price: number }[] = [
  { upToKm: 2, price: 500 },
  { upToKm: 5, price: 800 },
  { upToKm: 10, price: 1200 },
];

export const OUT_OF_AREA_MESSAGE = 'We do not deliver to this address yet.';

export function deliveryPriceFor(distanceKm: number): number {
  const zone = deliveryZones.find((candidate) => distanceKm <= candidate.upToKm);
  if (!zone) throw badRequest(OUT_OF_AREA_MESSAGE);
  return zone.price;
}

export type PriceQuote = {
  orderPrice: number;
  discountPercent: number;
  discountValue: number;
  discountedPrice: number;
  deliveryPrice: number;
  totalPrice: number;
};

/** The prices of an order: the discount is rounded to whole drams and applies to the goods only. */
export function quote(
  orderPrice: number,
  discountPercent: number,
  deliveryPrice: number,
): PriceQuote {
  const discountValue = Math.round((orderPrice * discountPercent) / 100);
  const discountedPrice = orderPrice - discountValue;
  return {
    orderPrice,
    discountPercent,
    discountValue,
    discountedPrice,
    deliveryPrice,
    totalPrice: discountedPrice + deliveryPrice,
  };
}
