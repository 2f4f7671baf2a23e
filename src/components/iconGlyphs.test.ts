/*
 * Holds the glyph list to the three things it must agree with: the icon fonts' own glyph maps, the
 * app's source, and the packed web fonts. Each listed glyph gets a test of its own, which looks it
 * up in the set that would draw it and searches the joined source text for its quoted name. The
 * packed fonts are then compared with the list as a whole, and each font file's bytes with the
 * hash in its name.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import iconFaces from '../../public/fonts/iconFaces.json';
import { ICON_GLYPHS } from './iconGlyphs';

type IconSet = { getFontFamily(): string; getRawGlyphMap(): Record<string, number> };
const styled = FontAwesome5 as unknown as { StyledIconSet(style: string, name: string): IconSet };

/** The set, as the icon components draw a glyph of the family (icons.tsx). */
const setOf: Record<keyof typeof ICON_GLYPHS, (glyph: string) => IconSet> = {
  ionicons: () => Ionicons as unknown as IconSet,
  material: () => MaterialIcons as unknown as IconSet,
  'FontAwesome5Free-Solid': (glyph) => styled.StyledIconSet('solid', glyph),
  'FontAwesome5Free-Regular': (glyph) => styled.StyledIconSet('regular', glyph),
};
/**
 * Flattened to pairs such as ['ionicons', 'close'], so that a failing test names its font and
 * glyph.
 */
const listed = Object.entries(ICON_GLYPHS).flatMap(([family, glyphs]) =>
  glyphs.map((glyph) => [family as keyof typeof ICON_GLYPHS, glyph] as const),
);

const srcDir = path.resolve(__dirname, '..');
/**
 * Walks the folders below and leaves test files out, so a glyph named only in a test does not
 * count as drawn.
 */
function sourcesOf(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourcesOf(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}
/**
 * The list itself is left out: it quotes every glyph, and with it the search below would always
 * succeed.
 */
const appSource = sourcesOf(srcDir)
  .filter((file) => path.basename(file) !== 'iconGlyphs.ts')
  .map((file) => fs.readFileSync(file, 'utf8'))
  .join('\n');

describe('the glyphs the app draws', () => {
  it.each(listed)('%s %s is a glyph of that font, and something draws it', (family, glyph) => {
    const set = setOf[family](glyph);
    expect(set.getFontFamily()).toBe(family);
    // The map gives a glyph's code as a number; a name the font lacks gives undefined and fails
    // here.
    expect(typeof set.getRawGlyphMap()[glyph]).toBe('number');
    // A glyph nothing draws any more only makes every guest's font larger.
    expect(appSource).toMatch(new RegExp(`['"]${glyph}['"]`));
  });

  it('are the glyphs of the packed fonts (run `npm run fonts:web` after a change of the list)', () => {
    const packed = Object.fromEntries(
      Object.entries(iconFaces).map(([family, face]) => [family, face.glyphs]),
    );
    // Arrays are compared in order, so even reordering a family's glyphs in the list calls for
    // packing again.
    expect(packed).toEqual(ICON_GLYPHS);
    for (const { url } of Object.values(iconFaces)) {
      const bytes = fs.readFileSync(path.join(srcDir, '..', 'public', url));
      // The name carries the first 32 of the hash's 64 hex digits, so a file whose bytes changed
      // under its old name fails.
      const hash = crypto.createHash('sha256').update(bytes).digest('hex').slice(0, 32);
      expect(path.basename(url)).toMatch(new RegExp(`-${hash}\\.woff2$`));
    }
  });
});
