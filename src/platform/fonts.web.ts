import faces from '../../public/fonts/faces.json';
import type { Language } from '../i18n';

/**
 * The same Roboto faces as the phones', packed as WOFF2 by `npm run fonts:web`; the page asks for
 * them while the bundle still loads (the preload links of public/index.html).
 */
export const WEB_FONT_FILES = {
  Roboto: '/fonts/roboto-400-a0cb5626075bf5c6d7bc38c683956233.woff2',
  Roboto_medium: '/fonts/roboto-500-1c46bf872ddc36c38e129fcf040ee9ed.woff2',
} as const;

/**
 * The Noto Sans Armenian faces, packed beside them. Their table (public/fonts/faces.json) also
 * says which of them a page in Armenian preloads: the hosts of the page read it too.
 */
export const ARMENIAN_WEB_FONT_FILES: Readonly<Record<string, string>> = faces.armenian;
const ARMENIAN_PRELOADS: readonly string[] = faces.preloadsByLanguage.hy;

function filesOf(urls: readonly string[]): Record<string, string> {
  return Object.fromEntries(
    Object.entries(ARMENIAN_WEB_FONT_FILES).filter(([, url]) => urls.includes(url)),
  );
}

// The page's set of faces, as browsers have it (the DOM types here lack its Set methods).
type PageFaces = { add(face: FontFace): void; delete(face: FontFace): boolean };
const faceOf = new Map<string, FontFace>();

/**
 * One face in the page's faces, through the browser's own font loading. The font library keeps
 * its faces as rules of one style element that it parses again at each later load (an icon
 * font's, say), which made new faces of the text fonts, fetched and decoded again. A face whose
 * file failed is replaced by a new one: the browser never asks again for a failed face's file.
 */
function pageFace(family: string, url: string): FontFace {
  const pageFaces = document.fonts as unknown as PageFaces;
  let face = faceOf.get(family);
  if (face?.status === 'error') {
    pageFaces.delete(face);
    face = undefined;
  }
  if (face === undefined) {
    face = new FontFace(family, `url(${JSON.stringify(url)}) format("woff2")`);
    pageFaces.add(face);
    faceOf.set(family, face);
  }
  return face;
}

/** Each face of `files` (family: file), loaded. */
async function loadFaces(files: Readonly<Record<string, string>>): Promise<void> {
  await Promise.all(Object.entries(files).map(([family, url]) => pageFace(family, url).load()));
}

/**
 * Armenian's faces: the preloaded ones waited for, the others (bold) put in the page to load
 * when first drawn. Only an Armenian page downloads any of them.
 */
export function loadLanguageFaces(language: Language): Promise<void> {
  if (language !== 'hy') return Promise.resolve();
  const later = Object.values(ARMENIAN_WEB_FONT_FILES).filter(
    (url) => !ARMENIAN_PRELOADS.includes(url),
  );
  for (const [family, url] of Object.entries(filesOf(later))) pageFace(family, url);
  return loadFaces(filesOf(ARMENIAN_PRELOADS));
}

/**
 * The text fonts only, and Armenian's when the page speaks it: in a browser the first screen
 * waits for every byte start-up loads, and the icon fonts (Ionicons with Font Awesome and
 * Material Icons) load when a glyph of theirs is first drawn.
 */
export async function loadFonts(language: Language): Promise<void> {
  await Promise.all([loadFaces(WEB_FONT_FILES), loadLanguageFaces(language)]);
}
