/** Checks for what comes from the wire, so that a bad answer never reaches a screen as is. */

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A list of records; anything that is not a list is the empty list, non-records are dropped. */
export function recordsOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

export function numberOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** A wire field that should be text: anything else is the empty text. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A stored text that holds something: neither absent nor empty. */
export function isFilled(value: string | null): value is string {
  return value !== null && value !== '';
}

/** For log lines: the failure's own words, never a request's headers or body. */
export function describeFailure(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
