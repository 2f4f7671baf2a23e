/** What the request log keeps of a request: nothing that would let its reader act as someone. */
export const REDACTED = '[redacted]';

const SECRET_HEADERS = new Set(['authorization', 'cookie', 'x-dev-key']);
const SECRET_FIELD = /password|token/i;
/** Paths whose last part is a one-use secret: reset links and card payment pages. */
const SECRET_PATH = /^\/(auth\/reset|pay|payments\/result)\/[^/]+/;

export function redactHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(headers).map(([name, value]) => [
      name,
      SECRET_HEADERS.has(name.toLowerCase()) ? REDACTED : value,
    ]),
  );
}

/** A body or query with every password and token field replaced, at any depth. */
export function redactFields(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactFields);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, field]) => [
      key,
      SECRET_FIELD.test(key) ? REDACTED : redactFields(field),
    ]),
  );
}

export function redactPath(path: string): string {
  return path.replace(SECRET_PATH, `/$1/${REDACTED}`);
}

export function redactRawQuery(rawQuery: string): string {
  return rawQuery.replace(/(^|&)([^=&]*(?:password|token)[^=&]*)=[^&]*/gi, `$1$2=${REDACTED}`);
}
