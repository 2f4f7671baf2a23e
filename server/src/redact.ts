/** What the request log keeps of a request: nothing that would let its reader act as someone. */
export const REDACTED = '[redacted]';

const SECRET_HEADERS = new Set(['authorization', 'cookie', 'x-dev-key']);
/** Passwords, tokens of any kind, and the push token (`nId`) that reaches the guest's phone. */
const SECRET_FIELD = /password|token|^nid$/i;

/** A secret field that is sent empty holds nothing to hide, and says that none was sent. */
const redacted = (value: unknown) => (value === null || value === '' ? value : REDACTED);
/** Paths whose last part is a one-use secret: reset and undo links, card payment pages. */
const SECRET_PATH = /^\/(auth\/reset|auth\/undo-email|pay|payments\/result)\/[^/]+/;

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
      SECRET_FIELD.test(key) ? redacted(field) : redactFields(field),
    ]),
  );
}

export function redactPath(path: string): string {
  return path.replace(SECRET_PATH, `/$1/${REDACTED}`);
}

/** The query as sent, with the value of each secret field replaced; names are read decoded. */
export function redactRawQuery(rawQuery: string): string {
  if (rawQuery === '') return rawQuery;
  return rawQuery
    .split('&')
    .map((part) => {
      const equals = part.indexOf('=');
      if (equals === -1) return part;
      const name = part.slice(0, equals);
      let decoded = name;
      try {
        decoded = decodeURIComponent(name.replace(/\+/g, ' '));
      } catch {
        // not valid percent-encoding: read as it is
      }
      const value = part.slice(equals + 1);
      return SECRET_FIELD.test(decoded) && value !== '' ? `${name}=${REDACTED}` : part;
    })
    .join('&');
}
