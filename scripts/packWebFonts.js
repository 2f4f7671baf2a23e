// `npm run fonts:web`: packs the app's text faces as WOFF2 into public/fonts/ for the web build:
// the two Roboto faces and the three Noto Sans Armenian ones, with the same glyphs and hinting as
// the TTF files the phones load, a quarter fewer bytes than those sent compressed. Each name
// carries a hash of its content, so that browsers keep it for good. Needs Python's fontTools with
// brotli (Debian: python3-fonttools python3-brotli; `PYTHON` names another interpreter). The
// outputs are committed; after running this, put the printed Roboto names in
// src/platform/fonts.web.ts and in the preload links of public/index.html. The Armenian names go
// into public/fonts/faces.json, which the app and the hosts of the page read.
const { spawnSync } = require('node:child_process');
const crypto = require('node:crypto');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const outputDir = path.join(root, 'public', 'fonts');
const faces = [
  { name: 'roboto-400', ttf: '@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf' },
  { name: 'roboto-500', ttf: '@expo-google-fonts/roboto/500Medium/Roboto_500Medium.ttf' },
  ...[
    ['400', 'NotoSansArmenian', '400Regular'],
    ['500', 'NotoSansArmenian_medium', '500Medium'],
    ['700', 'NotoSansArmenian_bold', '700Bold'],
  ].map(([weight, family, face]) => ({
    name: `noto-sans-armenian-${weight}`,
    ttf: `@expo-google-fonts/noto-sans-armenian/${face}/NotoSansArmenian_${face}.ttf`,
    armenianFamily: family,
  })),
];
// The faces of Armenian text, and those a page in Armenian asks for while the bundle loads: the
// regular and medium faces that its first screen draws (bold is rare enough to load on use).
const ARMENIAN_PRELOADS = ['NotoSansArmenian', 'NotoSansArmenian_medium'];
const armenian = {};

fs.rmSync(outputDir, { recursive: true, force: true });
fs.mkdirSync(outputDir, { recursive: true });
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'web-fonts-'));
for (const face of faces) {
  const packed = path.join(work, `${face.name}.woff2`);
  const result = spawnSync(
    process.env.PYTHON || 'python3',
    ['-m', 'fontTools.ttLib.woff2', 'compress', '-o', packed, require.resolve(face.ttf)],
    { stdio: 'inherit' },
  );
  if (result.status !== 0) throw new Error(`Could not pack ${face.ttf}`);
  const bytes = fs.readFileSync(packed);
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
fs.rmSync(work, { recursive: true, force: true });
