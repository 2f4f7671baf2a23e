/** An amount of drams as shown: "2500 ֏"; anything that is not a number shows nothing. */
export function drams(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? `${value} ֏` : '';
}

/** A wire field that should be text: anything else is the empty text. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
