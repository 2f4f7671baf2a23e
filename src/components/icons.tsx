// Each set by its own path: the package's index brings the glyph maps of all its sets, some
// 400 KB of the page's script.
import FontAwesome5Glyphs from '@expo/vector-icons/FontAwesome5';
import IoniconsGlyphs from '@expo/vector-icons/Ionicons';
import MaterialIconsGlyphs from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { iconFontFile } from './iconFontFiles';
import type {
  FontAwesome5RegularGlyph,
  FontAwesome5SolidGlyph,
  IoniconsGlyph,
  MaterialIconsGlyph,
} from './iconGlyphs';
import { useIconFontLoaded } from './iconFonts';

/**
 * The app's icon sets. Each draws its glyph once its font is loaded, and an empty box of the
 * glyph's size until then: the icon sets would load the font themselves, and a load that fails
 * offline would be an unhandled rejection and a glyph left blank for good. Here a failed load is
 * tried again when the connection is back.
 */
type FontOf = { getFontFamily(): string; font: Record<string, unknown> };

function IconSpace({ size = 12, style }: { size?: number; style?: unknown }) {
  return (
    <View
      style={[{ width: size, height: size }, style as StyleProp<ViewStyle>]}
      testID="icon-waiting-for-font"
    />
  );
}

type FontSource = Parameters<typeof useIconFontLoaded>[1];

/** The set's font: on the web the build's subset of it (iconFontFiles.web.ts). */
function fontSource(set: FontOf): FontSource {
  const family = set.getFontFamily();
  return iconFontFile(family, set.font[family]) as FontSource;
}

/** A glyph of the solid style, or of the regular one: only those the app lists (iconGlyphs.ts). */
type FontAwesome5Props = Omit<ComponentProps<typeof FontAwesome5Glyphs>, 'name' | 'solid'> &
  (
    | { solid: true; name: FontAwesome5SolidGlyph }
    | { solid?: false; name: FontAwesome5RegularGlyph }
  );

/** The five styles of Font Awesome 5 each have their font; the glyph's style decides which. */
function fontAwesomeStyle(props: FontAwesome5Props): string {
  const flags = props as Record<string, unknown>;
  for (const style of ['solid', 'brand', 'light']) if (flags[style] === true) return style;
  return 'regular';
}

export function FontAwesome5(props: FontAwesome5Props) {
  const styled = (
    FontAwesome5Glyphs as unknown as { StyledIconSet(style: string, name: string): FontOf }
  ).StyledIconSet(fontAwesomeStyle(props), String(props.name));
  const isLoaded = useIconFontLoaded(styled.getFontFamily(), fontSource(styled));
  return isLoaded ? (
    <FontAwesome5Glyphs {...props} />
  ) : (
    <IconSpace size={props.size} style={props.style} />
  );
}

type Listed<Props, Glyph> = Omit<Props, 'name'> & { name: Glyph };

export function MaterialIcons(
  props: Listed<ComponentProps<typeof MaterialIconsGlyphs>, MaterialIconsGlyph>,
) {
  const set = MaterialIconsGlyphs as unknown as FontOf;
  const isLoaded = useIconFontLoaded(set.getFontFamily(), fontSource(set));
  return isLoaded ? <MaterialIconsGlyphs {...props} /> : <IconSpace {...props} />;
}

export function Ionicons(props: Listed<ComponentProps<typeof IoniconsGlyphs>, IoniconsGlyph>) {
  const set = IoniconsGlyphs as unknown as FontOf;
  const isLoaded = useIconFontLoaded(set.getFontFamily(), fontSource(set));
  return isLoaded ? <IoniconsGlyphs {...props} /> : <IconSpace {...props} />;
}
