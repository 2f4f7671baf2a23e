// `npm run fonts:web`: packs the app's two Roboto faces as WOFF2 into public/fonts/ for the web
// build: the same glyphs and hinting as the TTF files the phones load, a quarter fewer bytes than
// those sent compressed. Each name carries a hash of its content, so that browsers keep it for good.
// Needs Python's fontTools with brotli (Debian: python3-fonttools python3-brotli). The outputs are
// committed; after running this, put the printed names in src/platform/fonts.web.ts and in the
// preload links of public/index.html.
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
];

fs.rmSync(outputDir, { recursive: true, force: true });
fs.mkdirSync(outputDir, { recursive: true });
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'web-fonts-'));
for (const face of faces) {
  const packed = path.join(work, `${face.name}.woff2`);
  const result = spawnSync(
    'python3',
    ['-m', 'fontTools.ttLib.woff2', 'compress', '-o', packed, require.resolve(face.ttf)],
    { stdio: 'inherit' },
  );
  if (result.status !== 0) throw new Error(`Could not pack ${face.ttf}`);
  const bytes = fs.readFileSync(packed);
  const hash = crypto.createHash('sha256').update(bytes).digest('hex').slice(0, 32);
  const fileName = `${face.name}-${hash}.woff2`;
  fs.writeFileSync(path.join(outputDir, fileName), bytes);
  console.log(`/fonts/${fileName} (${Math.round(bytes.length / 1024)} KB)`);
}
fs.rmSync(work, { recursive: true, force: true });
