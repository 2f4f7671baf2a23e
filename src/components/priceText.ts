/**
 * A price in drams as the app shows it: "1500 ֏", the sign kept on the number's line by a
 * no-break space (large text wraps a price whole or not at all); anything that is not a number
 * shows nothing.
 */
export function priceText(amount: unknown): string {
  return typeof amount === 'number' && Number.isFinite(amount) ? `${amount}\u00a0֏` : '';
}
