import type { Page } from './records';
import { isRecord, numberOr, recordsOf } from './wireGuards';

/** Rows without a text `_id` cannot be keyed, opened or marked read, so they are left out. */
function hasId(row: Record<string, unknown>): boolean {
  return typeof row._id === 'string' && row._id !== '';
}

/**
 * One page of a list answer in its form: `result` a list of records (anything else is the empty
 * list), `total` a number (missing: the rows of this page). Other fields are kept. An answer that
 * is not a record at all is a failure, so that the rows already shown stay.
 */
export function toPage<T extends { _id: string }>(
  body: unknown,
): Page<T> & Record<string, unknown> {
  if (!isRecord(body)) {
    throw new Error('The service sent a page that is not a record.');
  }
  const result = recordsOf<Record<string, unknown>>(body.result).filter(hasId) as T[];
  return { ...body, result, total: numberOr(body.total, result.length) };
}
