function originOf(url: string): string | null {
  try {
    const origin = new URL(url).origin;
    // Opaque origins (sandboxed frames, data: and file: pages) name no sender.
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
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
