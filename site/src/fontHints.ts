import fs from 'node:fs';
import path from 'node:path';

import { HINTS_MARKER } from './firstScreen.ts';
import type { PageLanguage as Language } from './language.ts';

/**
 * The web build's table of its text faces (public/fonts/faces.json, made by `npm run fonts:web`):
 * which font files a page in a language asks for while the bundle loads. The app reads the same
 * table, so the page preloads what the app then waits for.
 */
type FaceTable = { preloadsByLanguage?: Partial<Record<Language, unknown>> };

const FONT_FILE = /^\/fonts\/[\w.-]+\.woff2$/;

/** The font files a page in each language preloads; none when the build has no table. */
export function readFontPreloads(webRoot: string): Partial<Record<Language, string[]>> {
  let table: FaceTable;
  try {
    table = JSON.parse(fs.readFileSync(path.join(webRoot, 'fonts', 'faces.json'), 'utf8'));
  } catch {
    return {};
  }
  const preloads: Partial<Record<Language, string[]>> = {};
  for (const [language, urls] of Object.entries(table.preloadsByLanguage ?? {})) {
    if (!Array.isArray(urls)) continue;
    preloads[language as Language] = urls.filter(
      (url): url is string => typeof url === 'string' && FONT_FILE.test(url),
    );
  }
  return preloads;
}

/**
 * The page with preload links for its language's faces ahead of the picture hints: Armenian
 * pages ask for the Noto Sans Armenian faces, the others for nothing more. `crossorigin`, or the
 * browser fetches a preloaded font twice.
 */
export function withFontPreloads(
  page: string,
  preloads: Partial<Record<Language, string[]>>,
  language: Language,
): string {
  const links = (preloads[language] ?? []).map(
    (url) => `<link rel="preload" href="${url}" as="font" type="font/woff2" crossorigin />`,
  );
  if (links.length === 0) return page;
  return page.replace(HINTS_MARKER, () => [...links, HINTS_MARKER].join('\n'));
}
