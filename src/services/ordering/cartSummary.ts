import type { CartLine } from '../records';
import { numberOr } from '../wireGuards';

/** The sum of price times count over the lines; additives add nothing. */
export function cartTotal(lines: readonly CartLine[]): number {
  return lines.reduce((sum, line) => sum + numberOr(line.price, 0) * numberOr(line.count, 1), 0);
}
