import { badRequest } from './httpError.ts';

/** A JSON body as a record; anything else (a list, a text, nothing) is refused. */
export function bodyRecord(body: unknown): Record<string, unknown> {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw badRequest('The request body must be a JSON object.');
  }
  return body as Record<string, unknown>;
}

type TextRule = {
  /** Shown in messages, e.g. "Phone number". */
  label: string;
  max: number;
  required?: boolean;
};

/**
 * A text field: absent or null gives the empty text unless required; another type, a text longer
 * than `max`, or (when required) a text of only white space is refused.
 */
export function text(record: Record<string, unknown>, key: string, rule: TextRule): string {
  const value = record[key];
  if (value === undefined || value === null) {
    if (rule.required) throw badRequest(`${rule.label} is required.`);
    return '';
  }
  if (typeof value !== 'string') throw badRequest(`${rule.label} must be a text.`);
  if (value.length > rule.max) {
    throw badRequest(`${rule.label} must be at most ${rule.max} characters long.`);
  }
  if (rule.required && value.trim() === '') throw badRequest(`${rule.label} is required.`);
  return value;
}

export function optionalBoolean(
  record: Record<string, unknown>,
  key: string,
  label: string,
): boolean | undefined {
  const value = record[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw badRequest(`${label} must be true or false.`);
  return value;
}

/** A whole number within bounds, given as a number or (in a query) as its decimal text. */
export function wholeNumber(
  value: unknown,
  label: string,
  bounds: { min: number; max: number },
): number {
  const parsed =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^-?\d+$/.test(value.trim())
        ? Number(value)
        : Number.NaN;
  if (!Number.isInteger(parsed)) throw badRequest(`${label} must be a whole number.`);
  if (parsed < bounds.min || parsed > bounds.max) {
    throw badRequest(`${label} must be between ${bounds.min} and ${bounds.max}.`);
  }
  return parsed;
}

/** Ids are 24 lower-case hex digits; anything else cannot name a record. */
export function isId(value: unknown): value is string {
  return typeof value === 'string' && /^[0-9a-f]{24}$/.test(value);
}

/** A single query parameter: a repeated one (a list) is refused. */
export function queryText(query: unknown, key: string): string | undefined {
  if (query === null || typeof query !== 'object') return undefined;
  const value = (query as Record<string, unknown>)[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw badRequest(`The parameter ${key} must be given once.`);
  return value;
}

const PHONE_RULE = /^\+?\d+$/;
export const PHONE_MESSAGE = 'A phone number is digits only, with an optional "+" in front.';

/** A required phone number: digits with an optional leading "+", white space around it ignored. */
export function phoneNumber(record: Record<string, unknown>, key: string, max: number): string {
  const value = text(record, key, { label: 'Phone number', max, required: true }).trim();
  if (!PHONE_RULE.test(value)) throw badRequest(PHONE_MESSAGE);
  return value;
}
