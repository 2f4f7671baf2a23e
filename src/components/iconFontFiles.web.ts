import iconFaces from '../../public/fonts/iconFaces.json';

const FILES: Readonly<Record<string, { url: string }>> = iconFaces;

/**
 * The file of an icon font in a browser: the build's subset of it, with the glyphs the app draws
 * alone (`npm run fonts:web`, iconGlyphs.ts), a few KB in place of the whole font's hundreds.
 */
export function iconFontFile(family: string, libraryFile: unknown): unknown {
  return FILES[family]?.url ?? libraryFile;
}
