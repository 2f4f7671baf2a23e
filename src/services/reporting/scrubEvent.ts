import { redact } from '../../utils/log';
import { isRecord } from '../wireGuards';

/**
 * What may leave the phone in a crash report. Every event passes through `scrubEvent` before it
 * is sent: no token, Authorization header, phone number, address, e-mail, password or request
 * and answer body; addresses lose their query and fragment; the user is the account's `_id`
 * only when a guest is signed in.
 */

/** Keys whose values are personal or secret wherever they appear. */
const PERSONAL_KEY =
  /token|authori[sz]ation|password|passwd|secret|cookie|credential|phone|address|e-?mail|username|(first|last|full)_?name|entrance|floor|apartment|latitude|longitude|region|^(n_?id|lat|lng|lon|latlng|coords?|body|data|request_body|response_body|query_string|params|headers|env|vars)$/i;

/** Breadcrumbs that may go along: pages shown and requests made, never log lines or taps. */
const KEPT_BREADCRUMBS = new Set(['navigation', 'xhr', 'fetch', 'http']);
/** Of a kept breadcrumb's data, only these (addresses without their query). */
// Written as one text: the bundle benchmark's import scanner reads a quoted from as an import.
const KEPT_BREADCRUMB_DATA = 'method url status_code from to reason'.split(' ');
const ADDRESS_DATA = new Set('url from to'.split(' '));

// Any scheme: http(s), the app's own, a wallet's, exp://, file://.
const URL_IN_TEXT = /\b[a-z][a-z0-9+.-]*:\/\/[^\s"'<>]+/gi;
const urlsWithoutQuery = (text: string) => text.replace(URL_IN_TEXT, (url) => withoutQuery(url));
// A query or fragment with parameters after a path written without its origin ("/map?phone=…").
const QUERY_IN_TEXT = /([^\s"'<>?#=&])[?#][^\s"'<>]*=[^\s"'<>]*/g;
// The paths whose last part is a secret: a card payment page, its result, a password reset link.
const TOKEN_IN_PATH = /(\/(?:pay|payments\/result|auth\/reset)\/)[^/?#\s"'<>]+/gi;
// An e-mail, its "@" perhaps percent-encoded, its domain perhaps in another script ("mail.հայ").
const EMAIL_IN_TEXT =
  /[^\s@"'<>()[\],;:/?#=&]+(?:@|%40)[^\s@"'<>()[\],;:/?#=&%]+\.(?:[a-z]{2,}|[^\x00-\x7f]{2,})/gi;
// The separators a guest groups a phone number with (the same as the app accepts), plain or
// percent-encoded: spaces, dashes of every width, dots, brackets.
const PHONE_SEPARATOR = String.raw`(?:[\s\-\u2010-\u2015.()[\]]|%20|%2D|%2E|%28|%29)`;
// Eight digits or more, grouped or not, perhaps after "+" or "00": "91 23 45 67", "091.234.567",
// "+374 – 91 – 234567", "77-12-34-56". Not inside a word, so ids and hashes with digits stay; a
// UUID (an update's, a trace's) is matched first and kept, or its groups would read as a number.
const UUID = String.raw`[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}`;
const PHONE_IN_TEXT = new RegExp(
  String.raw`(${UUID})|(^|[^A-Za-z0-9_])(?:\+|%2B)?${PHONE_SEPARATOR}{0,3}\d(?:${PHONE_SEPARATOR}{0,3}\d){7,}(?![A-Za-z0-9_])`,
  'gi',
);
const withoutPhoneNumbers = (text: string) =>
  text.replace(PHONE_IN_TEXT, (match, uuid: string | undefined, before: string) =>
    uuid === undefined ? `${before}${REMOVED}` : match,
  );
// Push tokens: Expo's, Firebase's (an instance id, a colon, "APA91…"), and an APNs device token.
const PUSH_TOKEN_IN_TEXT = [
  /Expo(?:nent)?PushToken\[[^\]\s]*\]/g,
  /[\w-]{8,}:APA91[\w-]{20,}/g,
  /\b[0-9a-f]{64}\b/gi,
];
// A bare JSON web token, in case a message names one without "Bearer".
const JWT_IN_TEXT = /\beyJ[\w-]+\.[\w-]+\.[\w-]*/g;

export const REMOVED = '[removed]';

/** `url` without its query string and fragment; text that is no address comes back as it was. */
export function withoutQuery(url: string): string {
  const end = url.search(/[?#]/);
  return end === -1 ? url : url.slice(0, end);
}

/**
 * Free text with addresses cut to their paths, the secrets in paths out, and credentials,
 * tokens, e-mails and phone numbers out.
 */
export function scrubText(text: string): string {
  const withoutQueries = urlsWithoutQuery(text).replace(QUERY_IN_TEXT, '$1');
  const redacted = redact(withoutQueries) as string;
  return withoutPhoneNumbers(
    [...PUSH_TOKEN_IN_TEXT, JWT_IN_TEXT, EMAIL_IN_TEXT]
      .reduce((result, pattern) => result.replace(pattern, REMOVED), redacted)
      .replace(TOKEN_IN_PATH, `$1${REMOVED}`),
  );
}

/** An address as a report may carry it: its path, without a secret in it or personal text. */
function scrubAddress(url: string): string {
  return scrubText(withoutQuery(url));
}

type Scrub = (text: string) => string;

/** A copy of `value` without personal keys, each string through `scrub`. */
function scrubDeep(value: unknown, scrub: Scrub, depth = 0): unknown {
  if (typeof value === 'string') return scrub(value);
  if (value === null || typeof value !== 'object') return value;
  // Deeper than any record the SDK builds: cut rather than walk a cycle.
  if (depth > 12) return REMOVED;
  if (Array.isArray(value)) return value.map((item) => scrubDeep(item, scrub, depth + 1));
  return Object.fromEntries(
    Object.entries(value)
      .filter(([key]) => !PERSONAL_KEY.test(key))
      .map(([key, item]) => [key, scrubDeep(item, scrub, depth + 1)]),
  );
}

function scrubRequest(request: unknown): Record<string, unknown> | undefined {
  if (!isRecord(request)) return undefined;
  const kept: Record<string, unknown> = {};
  if (typeof request.url === 'string') kept.url = scrubAddress(request.url);
  if (typeof request.method === 'string') kept.method = request.method;
  // The browser's name helps to reproduce; every other header (Referer, Cookie) stays home.
  const headers = isRecord(request.headers) ? request.headers : {};
  const userAgent = headers['User-Agent'] ?? headers['user-agent'];
  if (typeof userAgent === 'string') kept.headers = { 'User-Agent': userAgent };
  return kept;
}

function scrubBreadcrumbs(breadcrumbs: unknown): Record<string, unknown>[] | undefined {
  if (!Array.isArray(breadcrumbs)) return undefined;
  return breadcrumbs.filter(isRecord).flatMap((crumb) => {
    const category = typeof crumb.category === 'string' ? crumb.category : '';
    if (!KEPT_BREADCRUMBS.has(category)) return [];
    const data = isRecord(crumb.data) ? crumb.data : {};
    const keptData = Object.fromEntries(
      KEPT_BREADCRUMB_DATA.filter((key) => data[key] !== undefined).map((key) => {
        const item = data[key];
        if (typeof item !== 'string') return [key, item];
        // Pages and requests may be named by a path alone: its query goes too.
        return [key, ADDRESS_DATA.has(key) ? scrubAddress(item) : scrubText(item)];
      }),
    );
    return [
      {
        type: typeof crumb.type === 'string' ? scrubText(crumb.type) : crumb.type,
        category,
        level: typeof crumb.level === 'string' ? scrubText(crumb.level) : crumb.level,
        timestamp: crumb.timestamp,
        ...(typeof crumb.message === 'string' ? { message: scrubText(crumb.message) } : {}),
        data: keptData,
      },
    ];
  });
}

function scrubFrame(frame: unknown): unknown {
  if (!isRecord(frame)) return frame;
  const { vars: _vars, filename, abs_path: absPath, ...rest } = frame;
  // Function names and source lines are text like any other.
  const kept = scrubDeep(rest, scrubText) as Record<string, unknown>;
  if (typeof filename === 'string') kept.filename = scrubAddress(filename);
  if (typeof absPath === 'string') kept.abs_path = scrubAddress(absPath);
  return kept;
}

function scrubException(exception: unknown): unknown {
  if (!isRecord(exception) || !Array.isArray(exception.values)) return undefined;
  const { values, ...rest } = exception;
  return {
    ...(scrubDeep(rest, scrubText) as Record<string, unknown>),
    values: values.filter(isRecord).map((entry) => {
      const { stacktrace, ...fields } = entry;
      return {
        // The value, the type, the mechanism: a message may name a phone number or a token.
        ...(scrubDeep(fields, scrubText) as Record<string, unknown>),
        ...(isRecord(stacktrace)
          ? {
              stacktrace: {
                ...(scrubDeep({ ...stacktrace, frames: undefined }, scrubText) as object),
                frames: Array.isArray(stacktrace.frames)
                  ? stacktrace.frames.map(scrubFrame)
                  : undefined,
              },
            }
          : {}),
      };
    }),
  };
}

/** The device's description without its name, which is often its owner's ("Ani's iPhone"). */
function scrubContexts(contexts: unknown): unknown {
  const scrubbed = scrubDeep(contexts, scrubText);
  if (isRecord(scrubbed) && isRecord(scrubbed.device)) {
    const { name: _name, ...device } = scrubbed.device;
    return { ...scrubbed, device };
  }
  return scrubbed;
}

export type ScrubOptions = {
  /** The signed-in account's `_id`; null for an anonymous guest. */
  signedInUserId: string | null;
};

/**
 * A copy of a report's event with nothing personal left in it. Every string of it is scrubbed as
 * free text, and the fields it does not know are cleaned by key as well, so that a field a later
 * SDK adds cannot carry a phone number out unseen. Only the SDK's description of the build (its
 * name and version, the debug images' ids) keeps its text, addresses cut to their paths.
 */
export function scrubEvent<Event extends object>(event: Event, options: ScrubOptions): Event {
  const {
    user: _user,
    // The computer's or phone's own name, often its owner's.
    server_name: _serverName,
    request,
    breadcrumbs,
    exception,
    contexts,
    sdk,
    debug_meta: debugMeta,
    ...rest
  } = event as Record<string, unknown>;
  const scrubbed = scrubDeep(rest, scrubText) as Record<string, unknown>;
  if (sdk !== undefined) scrubbed.sdk = scrubDeep(sdk, urlsWithoutQuery);
  if (debugMeta !== undefined) scrubbed.debug_meta = scrubDeep(debugMeta, urlsWithoutQuery);
  if (options.signedInUserId !== null) scrubbed.user = { id: options.signedInUserId };
  const keptRequest = scrubRequest(request);
  if (keptRequest) scrubbed.request = keptRequest;
  const keptBreadcrumbs = scrubBreadcrumbs(breadcrumbs);
  if (keptBreadcrumbs) scrubbed.breadcrumbs = keptBreadcrumbs;
  const keptException = scrubException(exception);
  if (keptException) scrubbed.exception = keptException;
  if (contexts !== undefined) scrubbed.contexts = scrubContexts(contexts);
  return scrubbed as Event;
}
