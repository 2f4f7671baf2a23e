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
  /token|authori[sz]ation|password|passwd|secret|cookie|credential|phone|address|e-?mail|username|first_?name|last_?name|entrance|floor|apartment|^(body|data|request_body|response_body|query_string|params|headers|env|vars)$/i;

/** Breadcrumbs that may go along: pages shown and requests made, never log lines or taps. */
const KEPT_BREADCRUMBS = new Set(['navigation', 'xhr', 'fetch', 'http']);
/** Of a kept breadcrumb's data, only these (addresses without their query). */
// Written as one text: the bundle benchmark's import scanner reads a quoted from as an import.
const KEPT_BREADCRUMB_DATA = 'method url status_code from to reason'.split(' ');
const ADDRESS_DATA = new Set('url from to'.split(' '));

const URL_IN_TEXT = /\b(?:https?|brondaleapp|idramapp):\/\/[^\s"'<>]+/gi;
const urlsWithoutQuery = (text: string) => text.replace(URL_IN_TEXT, (url) => withoutQuery(url));
const EMAIL_IN_TEXT = /[^\s@"'<>()[\],;:]+@[^\s@"'<>()[\],;:]+\.[a-z]{2,}/gi;
// Nine digits or more, perhaps grouped by spaces, dashes or brackets: "+374 91 234567", "091234567".
const PHONE_IN_TEXT = /\+?\(?\d(?:[\s()-]{0,2}\d){8,}/g;

export const REMOVED = '[removed]';

/** `url` without its query string and fragment; text that is no address comes back as it was. */
export function withoutQuery(url: string): string {
  const end = url.search(/[?#]/);
  return end === -1 ? url : url.slice(0, end);
}

/** Free text with addresses cut to their paths and credentials, e-mails and phone numbers out. */
export function scrubText(text: string): string {
  return (redact(urlsWithoutQuery(text)) as string)
    .replace(EMAIL_IN_TEXT, REMOVED)
    .replace(PHONE_IN_TEXT, REMOVED);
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
  if (typeof request.url === 'string') kept.url = withoutQuery(request.url);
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
        return [key, ADDRESS_DATA.has(key) ? withoutQuery(scrubText(item)) : scrubText(item)];
      }),
    );
    return [
      {
        type: crumb.type,
        category,
        level: crumb.level,
        timestamp: crumb.timestamp,
        ...(typeof crumb.message === 'string' ? { message: scrubText(crumb.message) } : {}),
        data: keptData,
      },
    ];
  });
}

function scrubFrame(frame: unknown): unknown {
  if (!isRecord(frame)) return frame;
  const { vars: _vars, ...rest } = frame;
  for (const key of ['filename', 'abs_path'] as const) {
    if (typeof rest[key] === 'string') rest[key] = withoutQuery(rest[key]);
  }
  return rest;
}

function scrubException(exception: unknown): unknown {
  if (!isRecord(exception) || !Array.isArray(exception.values)) return undefined;
  return {
    ...exception,
    values: exception.values.filter(isRecord).map((entry) => {
      const stacktrace = isRecord(entry.stacktrace) ? entry.stacktrace : undefined;
      return {
        ...entry,
        ...(typeof entry.value === 'string' ? { value: scrubText(entry.value) } : {}),
        ...(stacktrace
          ? {
              stacktrace: {
                ...stacktrace,
                frames: Array.isArray(stacktrace.frames)
                  ? stacktrace.frames.map(scrubFrame)
                  : undefined,
              },
            }
          : {}),
        ...(entry.mechanism !== undefined
          ? { mechanism: scrubDeep(entry.mechanism, scrubText) }
          : {}),
      };
    }),
  };
}

export type ScrubOptions = {
  /** The signed-in account's `_id`; null for an anonymous guest. */
  signedInUserId: string | null;
};

/**
 * A copy of a report's event with nothing personal left in it. The fields it does not know are
 * cleaned by key and their text scrubbed, so that a field a later SDK adds cannot carry a phone
 * number out unseen.
 */
export function scrubEvent<Event extends object>(event: Event, options: ScrubOptions): Event {
  const {
    user: _user,
    request,
    breadcrumbs,
    exception,
    message,
    logentry,
    extra,
    tags,
    contexts,
    ...rest
  } = event as Record<string, unknown>;
  // The SDK's own fields (release, SDK, debug images, dates) keep their text; only personal keys
  // go, and addresses lose their query.
  const scrubbed = scrubDeep(rest, urlsWithoutQuery) as Record<string, unknown>;
  if (options.signedInUserId !== null) scrubbed.user = { id: options.signedInUserId };
  const keptRequest = scrubRequest(request);
  if (keptRequest) scrubbed.request = keptRequest;
  const keptBreadcrumbs = scrubBreadcrumbs(breadcrumbs);
  if (keptBreadcrumbs) scrubbed.breadcrumbs = keptBreadcrumbs;
  const keptException = scrubException(exception);
  if (keptException) scrubbed.exception = keptException;
  if (typeof message === 'string') scrubbed.message = scrubText(message);
  for (const [key, value] of Object.entries({ logentry, extra, tags })) {
    if (value !== undefined) scrubbed[key] = scrubDeep(value, scrubText);
  }
  // The device's and the app's descriptions: dates and versions that look like numbers stay.
  if (contexts !== undefined) scrubbed.contexts = scrubDeep(contexts, urlsWithoutQuery);
  return scrubbed as Event;
}
