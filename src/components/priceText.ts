/** A price in drams as the app shows it: "1500 ֏"; anything that is not a number shows nothing. */
export function priceText(amount: unknown): string {
  return typeof amount === 'number' && Number.isFinite(amount) ? `${amount} ֏` : '';
}
