// Parsed here rather than with URL: React Native's URL on phones reads origins only roughly.
const ORIGIN = /^([a-z][a-z0-9+.-]*):\/\/([^/?#\\]+)/i;

/** The scheme and authority of an http(s) address, lower-cased; null for anything else. */
function originOf(url: string): string | null {
  const match = ORIGIN.exec(url);
  if (match === null) return null;
  const scheme = match[1].toLowerCase();
  const authority = match[2].toLowerCase();
  // Credentials in the authority are a classic way to dress one host up as another.
  if ((scheme !== 'http' && scheme !== 'https') || authority.includes('@')) return null;
  return `${scheme}://${authority}`;
}

/**
 * Whether a web view message was sent by the page's own origin. The sender arrives as a URL
 * (iOS) or an origin (Android, web); a missing or unreadable sender never matches.
 */
export function isFromPageOrigin(senderUrl: string | undefined, pageUrl: string): boolean {
  if (senderUrl === undefined || senderUrl === '') return false;
  const sender = originOf(senderUrl);
  return sender !== null && sender === originOf(pageUrl);
}

/** A window message event as the frame's listener sees it. */
export type FrameMessage = { origin: string; source: unknown; data: unknown };

/**
 * The text that the page in the frame posted, or null when the message is someone else's: it
 * must come from that frame's window and from the page's origin, and be text.
 */
export function frameMessageText(
  event: FrameMessage,
  frameWindow: unknown,
  pageUrl: string,
): string | null {
  if (frameWindow === null || frameWindow === undefined || event.source !== frameWindow) {
    return null;
  }
  if (!isFromPageOrigin(event.origin, pageUrl)) return null;
  return typeof event.data === 'string' ? event.data : null;
}
