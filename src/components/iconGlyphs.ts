/**
 * The glyphs the app draws, by the font that holds them. The web build's icon fonts hold these
 * alone (`npm run fonts:web` subsets them, public/fonts/iconFaces.json), and the icon components
 * take no other name: a glyph drawn but not listed here does not typecheck, and icons.test.tsx
 * fails on a listed glyph that nothing draws, or on a table not packed again after a change.
 */
export const ICON_GLYPHS = {
  ionicons: ['close', 'close-circle', 'search', 'time-outline'],
  material: [
    'arrow-back',
    'check-circle',
    'qr-code-2',
    'remove-shopping-cart',
    'shopping-cart',
    'storefront',
  ],
  'FontAwesome5Free-Solid': [
    'bars',
    'bell',
    'caret-left',
    'caret-right',
    'check',
    'chevron-right',
    'coins',
    'globe',
    'hamburger',
    'history',
    'info-circle',
    'shopping-cart',
    'sign-out-alt',
    'trash',
    'user-alt',
    'user-circle',
    'utensils',
  ],
  'FontAwesome5Free-Regular': ['credit-card'],
} as const;

type GlyphOf<Family extends keyof typeof ICON_GLYPHS> = (typeof ICON_GLYPHS)[Family][number];
export type IoniconsGlyph = GlyphOf<'ionicons'>;
export type MaterialIconsGlyph = GlyphOf<'material'>;
export type FontAwesome5SolidGlyph = GlyphOf<'FontAwesome5Free-Solid'>;
export type FontAwesome5RegularGlyph = GlyphOf<'FontAwesome5Free-Regular'>;
