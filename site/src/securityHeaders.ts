import { createHash } from 'node:crypto';

import type { SiteSettings } from './settings.ts';

/** The origin of an address, or nothing for one that is not a web address. */
function originOf(address: string): string | undefined {
  if (address === '') return undefined;
  try {
    const url = new URL(address.replace(/\{[a-z]\}/g, '0'));
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

const unique = (values: (string | undefined)[]) => [
  ...new Set(values.filter((value): value is string => value !== undefined)),
];

/** The hashes of a page's inline scripts, for the policy to let exactly those run. */
export function inlineScriptHashes(page: string): string[] {
  const hashes = [...page.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)].map(
    ([, body]) =>
      `'sha256-${createHash('sha256')
        .update(body ?? '')
        .digest('base64')}'`,
  );
  return unique(hashes);
}

/**
 * The Content-Security-Policy of every answer: the app's own files; requests to the site itself,
 * which forwards those of the ordering service (and to the crash reports' address, when set);
 * pictures from the service, the picture address and the map's tiles; frames of the contact page,
 * the service's pages (on its origin or forwarded by the site) and the card payment pages; no
 * inline script but the page's own, by hash. Styles may be inline: the app's
 * screens write their styles into the page as they draw.
 */
export function contentSecurityPolicy(settings: SiteSettings, scriptHashes: string[]): string {
  const api = originOf(settings.apiUrl);
  const directives: [string, (string | undefined)[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...scriptHashes]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    [
      'img-src',
      [
        "'self'",
        'data:',
        'blob:',
        api,
        originOf(settings.imagesUrl),
        originOf(settings.mapTilesUrl),
      ],
    ],
    ['font-src', ["'self'", 'data:']],
    [
      'connect-src',
      [
        "'self'",
        originOf(settings.sentryDsn),
        // The site's service worker fetches the pictures and map tiles for the page.
        originOf(settings.imagesUrl),
        originOf(settings.mapTilesUrl),
      ],
    ],
    [
      'frame-src',
      [
        // The service's pages as the site forwards them.
        "'self'",
        api,
        originOf(settings.contactUsPageUrl),
        originOf(settings.contactUsHomeUrl),
        ...settings.paymentPageOrigins,
      ],
    ],
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
    ['frame-ancestors', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${unique(sources).join(' ')}`).join('; ');
}

/** The headers every answer of the host carries. */
export function securityHeaders(
  settings: SiteSettings,
  scriptHashes: string[],
): Record<string, string> {
  return {
    'content-security-policy': contentSecurityPolicy(settings, scriptHashes),
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'strict-origin-when-cross-origin',
    ...(settings.hsts
      ? { 'strict-transport-security': 'max-age=31536000; includeSubDomains' }
      : {}),
  };
}
