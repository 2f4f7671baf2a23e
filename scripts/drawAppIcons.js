// `npm run icons`: draws the app's icons, splash picture and favicon into assets/, in the colours of
// src/theme.ts: a burger in the dark tint on the accent colour. The outputs are committed; run this
// again after changing the colours or the drawing.
const fs = require('node:fs');
const path = require('node:path');

const { Canvas, hexColor, shapes } = require('./pngCanvas');

const root = path.resolve(__dirname, '..');

/** The theme's colours by name, read from the source so that the pictures follow it. */
function themeColor(name) {
  const source = fs.readFileSync(path.join(root, 'src', 'theme.ts'), 'utf8');
  const match = new RegExp(`\\b${name}: '(#[0-9A-Fa-f]{6})'`).exec(source);
  if (!match) throw new Error(`src/theme.ts has no colour "${name}"`);
  return hexColor(match[1]);
}

const accent = themeColor('accent');
const tint = themeColor('tint');
const white = [255, 255, 255];

/**
 * The burger, drawn in one colour into the square (x, y, size): a domed bun with sesame seeds cut
 * out of it, a filling, the patty and the bottom bun, with gaps between the layers. One colour
 * keeps it usable as a monochrome and a notification icon.
 */
function drawBurger(canvas, x, y, size, color) {
  const at = (u, v) => [x + u * size, y + v * size];
  const len = (u) => u * size;
  const [bunX, bunY] = at(0.5, 0.48);
  canvas.fill(shapes.dome(bunX, bunY, len(0.42), len(0.32)), color);
  for (const [u, v] of [
    [0.34, 0.36],
    [0.5, 0.3],
    [0.66, 0.36],
    [0.42, 0.42],
    [0.58, 0.42],
  ]) {
    const [sx, sy] = at(u, v);
    canvas.fill(shapes.ellipse(sx, sy, len(0.032), len(0.02)), null);
  }
  const layers = [
    [0.06, 0.52, 0.88, 0.075],
    [0.1, 0.63, 0.8, 0.1],
    [0.1, 0.77, 0.8, 0.1],
  ];
  for (const [u, v, w, h] of layers) {
    const [lx, ly] = at(u, v);
    canvas.fill(shapes.roundRect(lx, ly, len(w), len(h), len(h / 2)), color);
  }
}

/** A square picture of `size` pixels with the burger filling `share` of it, centred. */
function picture(size, { background, color, share }) {
  const canvas = new Canvas(size, size);
  if (background) canvas.gradient(background[0], background[1]);
  if (color === null) return canvas.toPng();
  // The burger goes on a layer of its own so that its cut-outs show the background, not a hole.
  const layer = new Canvas(size, size);
  const glyph = size * share;
  drawBurger(layer, (size - glyph) / 2, (size - glyph) / 2, glyph, color);
  canvas.composite(layer);
  return canvas.toPng();
}

// A slight fall of the accent colour towards the bottom gives the flat picture some depth.
const onAccent = { background: [accent, accent.map((c) => c * 0.88)] };
// Android masks adaptive and monochrome icons to a shape inside the inner two thirds.
const pictures = {
  'icon.png': picture(1024, { ...onAccent, color: tint, share: 0.68 }),
  'adaptive-icon.png': picture(1024, { color: tint, share: 0.5 }),
  'adaptive-icon-background.png': picture(1024, { ...onAccent, color: null, share: 0 }),
  'adaptive-icon-monochrome.png': picture(1024, { color: white, share: 0.5 }),
  'notification-icon.png': picture(96, { color: white, share: 0.86 }),
  'splash-icon.png': picture(1024, { color: tint, share: 0.9 }),
  'favicon.png': picture(48, { ...onAccent, color: tint, share: 0.8 }),
};

// The web app's manifest icons, served as they are from public/; the maskable one keeps the
// burger inside the circle that phones may cut it to.
const webPictures = {
  'icon-192.png': picture(192, { ...onAccent, color: tint, share: 0.68 }),
  'icon-512.png': picture(512, { ...onAccent, color: tint, share: 0.68 }),
  'icon-maskable-512.png': picture(512, { ...onAccent, color: tint, share: 0.5 }),
  'apple-touch-icon.png': picture(180, { ...onAccent, color: tint, share: 0.68 }),
};

for (const [dir, outputs] of [
  ['assets', pictures],
  ['public/icons', webPictures],
]) {
  fs.mkdirSync(path.join(root, dir), { recursive: true });
  for (const [name, png] of Object.entries(outputs)) {
    fs.writeFileSync(path.join(root, dir, name), png);
    console.log(`${dir}/${name} (${png.length} bytes)`);
  }
}
