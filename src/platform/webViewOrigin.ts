import { API_URL } from '../settings';

// Parsed here rather than with URL: React Native's URL on phones reads origins only roughly.
const ORIGIN = /^([a-z][a-z0-9+.-]*):\/\/([^/?#\\]+)/i;

/** The scheme and authority of an http(s) address, lower-cased; null for anything else. */
export function originOf(url: string): string | null {
  const match = ORIGIN.exec(url);
  if (match === null) return null;
  const scheme = match[1].toLowerCase();
  const authority = match[2].toLowerCase();
  // Credentials in the authority are a classic way to dress one host up as another.
  if ((scheme !== 'http' && scheme !== 'https') || authority.includes('@')) return null;
  return `${scheme}://${authority}`;
}

/**
 * Whether a web view message was sent by the page's own origin or by one of `otherOrigins` (a
 * page the first one sends the guest on to, such as a payment's result page). The sender arrives
 * as a URL (iOS) or an origin (Android, web); a missing or unreadable sender never matches, nor
 * does an entry of `otherOrigins` that is no http(s) address.
 */
export function isFromPageOrigin(
  senderUrl: string | undefined,
  pageUrl: string,
  otherOrigins: readonly string[] = [],
): boolean {
  if (senderUrl === undefined || senderUrl === '') return false;
  const sender = originOf(senderUrl);
  if (sender === null) return false;
  return [pageUrl, ...otherOrigins].some((allowed) => originOf(allowed) === sender);
}

/** A window message event as the frame's listener sees it. */
export type FrameMessage = { origin: string; source: unknown; data: unknown };

/**
 * The text that the page in the frame posted, or null when the message is someone else's: it
 * must come from that frame's window and from the page's origin (or one of `otherOrigins`), and
 * be text.
 */
export function frameMessageText(
  event: FrameMessage,
  frameWindow: unknown,
  pageUrl: string,
  otherOrigins: readonly string[] = [],
): string | null {
  if (frameWindow === null || frameWindow === undefined || event.source !== frameWindow) {
    return null;
  }
  if (!isFromPageOrigin(event.origin, pageUrl, otherOrigins)) return null;
  return typeof event.data === 'string' ? event.data : null;
}

// Hosts of this machine, where a development service serves its pages over plain http.
const LOOPBACK_HOST = /^(?:localhost|127(?:\.\d{1,3}){3}|\[::1\])(?::\d{1,5})?$/;

function isLoopbackHttp(scheme: string, authority: string): boolean {
  return scheme === 'http' && LOOPBACK_HOST.test(authority);
}

function schemeAndAuthority(url: string): [string, string] | null {
  const match = ORIGIN.exec(url);
  return match === null ? null : [match[1].toLowerCase(), match[2].toLowerCase()];
}

/** Whether the app talks to a service on this machine over plain http: a development build. */
function isDevelopmentService(): boolean {
  const parts = schemeAndAuthority(API_URL);
  return parts !== null && isLoopbackHttp(...parts);
}

/**
 * Whether an address may be loaded into the app's web view: an `https:` page, or, in a build for
 * a service on this machine (development, the browser tests), an `http:` page of this machine.
 * Anything else (`javascript:`, `data:`, `file:`, an app's scheme, plain http elsewhere) is
 * refused, whatever the service answered: the web view would run it with the app's rights, and on
 * a static host no site policy stops it.
 */
export function isLoadablePageAddress(
  url: string,
  allowsLoopbackHttp: boolean = isDevelopmentService(),
): boolean {
  // Control characters and spaces are dropped by browsers before parsing: refuse rather than guess.
  if (/[\s\\]/.test(url) || [...url].some((char) => char < ' ' || char === '\u007f')) return false;
  const parts = schemeAndAuthority(url);
  if (parts === null) return false;
  const [scheme, authority] = parts;
  if (authority.includes('@') || authority === '') return false;
  if (scheme === 'https') return true;
  return allowsLoopbackHttp && isLoopbackHttp(scheme, authority);
}
