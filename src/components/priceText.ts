/** A price in drams as the app shows it: "1500 ֏". */
export function priceText(amount: number): string {
  return `${amount} ֏`;
}
