import type { Page } from './records';
import { isRecord, numberOr } from './wireGuards';

/**
 * One page of a list answer in its form: `result` the rows that `checkRows` keeps (anything that
 * is not a list is the empty list), `total` a number (missing: the rows of this page). Other
 * fields are kept. An answer that is not a record at all is a failure, so that the rows already
 * shown stay.
 */
export function toPage<T>(
  body: unknown,
  checkRows: (value: unknown) => T[],
): Page<T> & Record<string, unknown> {
  if (!isRecord(body)) {
    throw new Error('The service sent a page that is not a record.');
  }
  const result = checkRows(body.result);
  return { ...body, result, total: numberOr(body.total, result.length) };
}
