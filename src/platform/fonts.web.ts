import * as Font from 'expo-font';

/**
 * The same Roboto faces as the phones', packed as WOFF2 by `npm run fonts:web`; the page asks for
 * them while the bundle still loads (the preload links of public/index.html).
 */
export const WEB_FONT_FILES = {
  Roboto: '/fonts/roboto-400-1d97fa0fd2a30b56d5b3913774213468.woff2',
  Roboto_medium: '/fonts/roboto-500-135fa0c64ebbda7857ec3be696871606.woff2',
} as const;

/**
 * The text fonts only: in a browser the first screen waits for every byte start-up loads, and the
 * icon fonts (Ionicons with Font Awesome and Material Icons) load when a glyph of theirs is first
 * drawn.
 */
export function loadFonts(): Promise<void> {
  return Font.loadAsync(WEB_FONT_FILES);
}
