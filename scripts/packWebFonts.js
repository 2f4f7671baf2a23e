// `npm run fonts:web`: packs the app's text faces as WOFF2 into public/fonts/ for the web build,
// with the hinting of the TTF files the phones load. Roboto keeps the scripts the app is read in
// with it (Latin with Latin-1, and Cyrillic; Armenian text is drawn in Noto Sans Armenian), a
// third of the whole face; the Noto Sans Armenian faces are packed whole. Each name carries a hash
// of its content, so that browsers keep it for good. Made with subset-font (HarfBuzz in
// WebAssembly, from npm: nothing to install beside it). The outputs are committed; after running
// this, put the printed Roboto names in src/platform/fonts.web.ts and in the preload links of
// public/index.html. The Armenian names go into public/fonts/faces.json, which the app and the
// hosts of the page read.
// It also packs the icon fonts for the browser with only the glyphs the app draws
// (src/components/iconGlyphs.ts), into public/fonts/iconFaces.json, which the app reads.
// Run with tsx (`npm run fonts:web`), which reads that list.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const subsetFont = require('subset-font');

const { ICON_GLYPHS } = require('../src/components/iconGlyphs.ts');

const root = path.resolve(__dirname, '..');
const outputDir = path.join(root, 'public', 'fonts');

/** Inclusive ranges of code points, as the web's font services split Latin and Cyrillic. */
const LATIN = [
  [0x0000, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x2000, 0x206f],
  [0x2074, 0x2074],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2191, 0x2191],
  [0x2193, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];
const CYRILLIC = [
  [0x0400, 0x045f],
  [0x0490, 0x0491],
  [0x04b0, 0x04b1],
  [0x2116, 0x2116],
];
/** Every code point of the Basic Multilingual Plane: the face as it is. */
const WHOLE = [[0x0020, 0xfffd]];

const textOf = (ranges) =>
  ranges
    .flatMap(([first, last]) => Array.from({ length: last - first + 1 }, (_, i) => first + i))
    .filter((code) => code < 0xd800 || code > 0xdfff)
    .map((code) => String.fromCodePoint(code))
    .join('');

const faces = [
  {
    name: 'roboto-400',
    ttf: '@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf',
    ranges: [...LATIN, ...CYRILLIC],
  },
  {
    name: 'roboto-500',
    ttf: '@expo-google-fonts/roboto/500Medium/Roboto_500Medium.ttf',
    ranges: [...LATIN, ...CYRILLIC],
  },
  ...[
    ['400', 'NotoSansArmenian', '400Regular'],
    ['500', 'NotoSansArmenian_medium', '500Medium'],
    ['700', 'NotoSansArmenian_bold', '700Bold'],
  ].map(([weight, family, face]) => ({
    name: `noto-sans-armenian-${weight}`,
    ttf: `@expo-google-fonts/noto-sans-armenian/${face}/NotoSansArmenian_${face}.ttf`,
    ranges: WHOLE,
    armenianFamily: family,
  })),
];
// The faces of Armenian text, and those a page in Armenian asks for while the bundle loads: the
// regular and medium faces that its first screen draws (bold is rare enough to load on use).
const ARMENIAN_PRELOADS = ['NotoSansArmenian', 'NotoSansArmenian_medium'];

async function main() {
  const armenian = {};
  fs.rmSync(outputDir, { recursive: true, force: true });
  fs.mkdirSync(outputDir, { recursive: true });
  for (const face of faces) {
    const bytes = await subsetFont(
      fs.readFileSync(require.resolve(face.ttf)),
      textOf(face.ranges),
      {
        targetFormat: 'woff2',
      },
    );
    const hash = crypto.createHash('sha256').update(bytes).digest('hex').slice(0, 32);
    const fileName = `${face.name}-${hash}.woff2`;
    fs.writeFileSync(path.join(outputDir, fileName), bytes);
    console.log(`/fonts/${fileName} (${Math.round(bytes.length / 1024)} KB)`);
    if (face.armenianFamily) armenian[face.armenianFamily] = `/fonts/${fileName}`;
  }
  const table = {
    armenian,
    preloadsByLanguage: { hy: ARMENIAN_PRELOADS.map((family) => armenian[family]) },
  };
  fs.writeFileSync(path.join(outputDir, 'faces.json'), `${JSON.stringify(table, null, 2)}\n`);
  await packIconFonts();
}

const ICONS = '@expo/vector-icons/build/vendor/react-native-vector-icons';
/** Each icon font the app draws with (by the family its set names it), its file and glyph map. */
const ICON_FONTS = {
  ionicons: ['Ionicons.ttf', 'Ionicons.json'],
  material: ['MaterialIcons.ttf', 'MaterialIcons.json'],
  'FontAwesome5Free-Solid': ['FontAwesome5_Solid.ttf', 'FontAwesome5Free.json'],
  'FontAwesome5Free-Regular': ['FontAwesome5_Regular.ttf', 'FontAwesome5Free.json'],
};

async function packIconFonts() {
  const table = {};
  for (const [family, glyphs] of Object.entries(ICON_GLYPHS)) {
    if (!ICON_FONTS[family]) throw new Error(`No icon font is known for ${family}`);
    const [ttf, map] = ICON_FONTS[family];
    const glyphMap = require(`${ICONS}/glyphmaps/${map}`);
    const text = glyphs
      .map((glyph) => {
        if (typeof glyphMap[glyph] !== 'number') throw new Error(`${family} has no ${glyph}`);
        return String.fromCodePoint(glyphMap[glyph]);
      })
      .join('');
    const bytes = await subsetFont(
      fs.readFileSync(require.resolve(`${ICONS}/Fonts/${ttf}`)),
      text,
      {
        targetFormat: 'woff2',
      },
    );
    const hash = crypto.createHash('sha256').update(bytes).digest('hex').slice(0, 32);
    const fileName = `icons-${family.toLowerCase()}-${hash}.woff2`;
    fs.writeFileSync(path.join(outputDir, fileName), bytes);
    console.log(
      `/fonts/${fileName} (${(bytes.length / 1024).toFixed(1)} KB, ${glyphs.length} glyphs)`,
    );
    table[family] = { url: `/fonts/${fileName}`, glyphs: [...glyphs] };
  }
  fs.writeFileSync(path.join(outputDir, 'iconFaces.json'), `${JSON.stringify(table, null, 2)}\n`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
