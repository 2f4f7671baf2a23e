/*
 * Draws the menu's pictures as PNG on demand, reading no image files. While the module loads, the
 * loop over the menu fills `specs`, which maps each file name to a motif, variant and size;
 * `isPicture` and `upload` answer from that map alone. `upload` settles the size and hands a key
 * and a spec to `render`, which draws and encodes once per key and then answers from `cache`.
 * `draw` takes its colours and scattered positions from the spec, so equal specs give equal
 * pictures.
 */
import { Canvas, type Rgb } from './png.ts';
import { menu, slug, type Motif } from './menuData.ts';

/** Pictures of the menu, drawn by code: a file name maps to a motif and a variant of its colours. */
type PictureSpec = { motif: Motif; variant: number; width: number; height: number };

/**
 * The prefix keeps a category apart from a dish of the same name, as both are keys of `specs`.
 */
export const categoryImage = (name: string) => `category-${slug(name)}.png`;
export const dishImage = (name: string) => `${slug(name)}.png`;
export const COVER_PATH = '/assets/burger.jpg';

const specs = new Map<string, PictureSpec>();
for (const category of menu) {
  specs.set(categoryImage(category.name), {
    motif: category.motif,
    variant: 0,
    width: 600,
    height: 300,
  });
  // A dish's position picks its colours, so reordering a category changes its pictures. Each
  // palette wraps at its own length: a pizza at index 6 gets background 6 % 6 = 0 but topping 6 %
  // 5 = 1.
  category.dishes.forEach((dish, index) =>
    specs.set(dishImage(dish.name), {
      motif: category.motif,
      variant: index,
      width: 400,
      height: 300,
    }),
  );
}

/**
 * Entries stay for the life of the process, and callers get the cached buffer itself, so they must
 * not write to it.
 */
const cache = new Map<string, Buffer>();

/** Whether an upload of this name is a picture of the menu. */
export const isPicture = (name: string): boolean => specs.has(name);

/** The widths a picture is drawn at when asked for one (`?w=`): the next one up is drawn. */
export const UPLOAD_WIDTHS = [120, 160, 240, 320, 400, 480, 640, 800, 960, 1200] as const;

/** The width to draw for a requested one: the next width up, none for a missing or bad one. */
export function uploadWidth(requested: unknown): number | undefined {
  const width =
    typeof requested === 'string' && /^\d{1,5}$/.test(requested) ? Number(requested) : NaN;
  // A negated comparison, so that NaN is turned away along with 0; `width <= 0` would let NaN
  // through.
  if (!(width > 0)) return undefined;
  // 300 gives 320 and 320 stays 320; past the widest, 2000 gives 1200.
  return UPLOAD_WIDTHS.find((each) => each >= width) ?? UPLOAD_WIDTHS[UPLOAD_WIDTHS.length - 1];
}

/**
 * The PNG bytes of an upload, or undefined for a name that is not a picture of the menu. Given a
 * width, the picture is drawn that wide, its proportions kept.
 */
export function upload(name: string, width?: number): Buffer | undefined {
  const spec = specs.get(name);
  if (!spec) return undefined;
  // The picture's own width shares the plain name's cache entry, so a dish asked for at 400 is not
  // drawn twice.
  if (width === undefined || width === spec.width) return render(name, spec);
  // A 400 by 300 dish at width 160 comes out 120 high; the minimum of 1 keeps a tiny width from
  // rounding to no rows.
  const height = Math.max(1, Math.round((spec.height * width) / spec.width));
  return render(`${name}@${width}`, { ...spec, width, height });
}

/** The drawer's cover: a big burger on a warm background. */
export function cover(): Buffer {
  return render(COVER_PATH, { motif: 'burger', variant: 0, width: 640, height: 360 });
}

/**
 * A hit returns the stored picture without looking at `spec`, so a key must stand for one spec
 * only; that is why `upload` puts the width into it.
 */
function render(key: string, spec: PictureSpec): Buffer {
  let png = cache.get(key);
  if (!png) {
    png = draw(spec).toPng();
    cache.set(key, png);
  }
  return png;
}

const backgrounds: readonly [Rgb, Rgb][] = [
  [
    [255, 224, 178],
    [255, 167, 38],
  ],
  [
    [255, 236, 179],
    [255, 202, 40],
  ],
  [
    [200, 230, 201],
    [102, 187, 106],
  ],
  [
    [255, 204, 188],
    [255, 112, 67],
  ],
  [
    [248, 187, 208],
    [236, 64, 122],
  ],
  [
    [179, 229, 252],
    [41, 182, 246],
  ],
];

/** A repeatable sequence of numbers in [0, 1) for scattering toppings. */
function scatter(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The bit operations give signed values; `>>> 0` makes the result unsigned, so that dividing
    // by 2^32 cannot give a negative number.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Paints from back to front: each shape covers what came before it, so the order of the calls is
 * part of the picture. Most lengths are fractions of `size`, which keeps the composition alike at
 * different widths.
 */
function draw(spec: PictureSpec): Canvas {
  const canvas = new Canvas(spec.width, spec.height);
  const background = backgrounds[spec.variant % backgrounds.length]!;
  canvas.gradient(background[0], background[1]);
  const cx = spec.width / 2;
  const cy = spec.height / 2;
  const size = Math.min(spec.width, spec.height) * 0.42;
  // The width is not in the seed, so scattered pieces keep their relative places at every size. A
  // pizza of variant 2 gets 62 + 35 + 1 = 98. Adding or moving a `random()` call changes the
  // numbers that later calls receive.
  const random = scatter(spec.variant * 31 + spec.motif.length * 7 + 1);
  // A soft shadow under every dish.
  canvas.ellipse(cx, cy + size * 0.82, size * 1.05, size * 0.18, [0, 0, 0], 0.18);
  switch (spec.motif) {
    case 'pizza': {
      canvas.circle(cx, cy, size, [141, 85, 36]);
      canvas.circle(cx, cy, size * 0.93, [230, 170, 80]);
      canvas.circle(cx, cy, size * 0.82, [211, 47, 47]);
      // Centres lie within 0.62 of `size` and a dot adds 0.14, so the dots stay inside the 0.82
      // circle. An evenly drawn radius crowds them towards the middle.
      for (let i = 0; i < 14; i++) {
        const angle = random() * Math.PI * 2;
        const radius = random() * size * 0.62;
        canvas.circle(
          cx + Math.cos(angle) * radius,
          cy + Math.sin(angle) * radius,
          size * 0.14,
          [255, 236, 179],
          0.9,
        );
      }
      const toppings: Rgb[] = [
        [76, 175, 80],
        [183, 28, 28],
        [255, 248, 225],
        [46, 125, 50],
        [121, 85, 72],
      ];
      for (let i = 0; i < 9; i++) {
        const angle = random() * Math.PI * 2;
        const radius = random() * size * 0.65;
        canvas.circle(
          cx + Math.cos(angle) * radius,
          cy + Math.sin(angle) * radius,
          size * 0.08,
          toppings[spec.variant % toppings.length]!,
        );
      }
      break;
    }
    case 'burger': {
      // The dome of the top bun first; the fillings below it cover its lower half.
      const top = cy - size * 0.1;
      const w = size * 2.1;
      const left = cx - w / 2;
      canvas.ellipse(cx, top, size, size * 0.68, [239, 160, 60]);
      // Each layer starts a little above the end of the previous one (0.14 against 0.18, 0.26
      // against 0.30, 0.56 against 0.58, in parts of `size` below `top`), so no gap opens between
      // them.
      canvas.roundRect(left, top - size * 0.04, w, size * 0.22, size * 0.1, [124, 179, 66]);
      canvas.roundRect(left + 4, top + size * 0.14, w - 8, size * 0.16, size * 0.06, [255, 193, 7]);
      canvas.roundRect(left + 2, top + size * 0.26, w - 4, size * 0.32, size * 0.15, [93, 64, 55]);
      canvas.roundRect(
        left + 6,
        top + size * 0.56,
        w - 12,
        size * 0.32,
        size * 0.15,
        [230, 150, 60],
      );
      for (let i = 0; i < 12; i++) {
        canvas.ellipse(
          cx + (random() - 0.5) * size * 1.3,
          top - size * 0.15 - random() * size * 0.38,
          size * 0.05,
          size * 0.025,
          [255, 248, 225],
        );
      }
      break;
    }
    case 'salad': {
      canvas.circle(cx, cy, size, [250, 250, 250]);
      canvas.circle(cx, cy, size * 0.85, [236, 239, 241]);
      const leaves: Rgb[] = [
        [56, 142, 60],
        [104, 159, 56],
        [139, 195, 74],
      ];
      for (let i = 0; i < 26; i++) {
        const angle = random() * Math.PI * 2;
        const radius = random() * size * 0.62;
        canvas.circle(
          cx + Math.cos(angle) * radius,
          cy + Math.sin(angle) * radius,
          size * (0.12 + random() * 0.08),
          leaves[i % leaves.length]!,
        );
      }
      const extras: Rgb[] = [
        [229, 57, 53],
        [255, 235, 59],
        [255, 255, 255],
        [121, 85, 72],
        [244, 81, 30],
      ];
      // The variant only shifts where the cycle of five colours starts; with eight dots, the first
      // three colours of the cycle appear twice.
      for (let i = 0; i < 8; i++) {
        const angle = random() * Math.PI * 2;
        const radius = random() * size * 0.55;
        canvas.circle(
          cx + Math.cos(angle) * radius,
          cy + Math.sin(angle) * radius,
          size * 0.09,
          extras[(spec.variant + i) % extras.length]!,
        );
      }
      break;
    }
    case 'soup': {
      const soups: Rgb[] = [
        [230, 81, 0],
        [211, 47, 47],
        [255, 213, 79],
        [161, 136, 127],
        [240, 240, 225],
      ];
      canvas.circle(cx, cy, size, [93, 64, 55]);
      canvas.circle(cx, cy, size * 0.9, [255, 255, 255]);
      canvas.circle(cx, cy, size * 0.76, soups[spec.variant % soups.length]!);
      canvas.circle(cx - size * 0.2, cy - size * 0.2, size * 0.18, [255, 255, 255], 0.35);
      for (let i = 0; i < 10; i++) {
        const angle = random() * Math.PI * 2;
        const radius = random() * size * 0.55;
        canvas.circle(
          cx + Math.cos(angle) * radius,
          cy + Math.sin(angle) * radius,
          size * 0.05,
          [56, 142, 60],
        );
      }
      break;
    }
    case 'dessert': {
      const layers: Rgb[] = [
        [78, 52, 46],
        [255, 224, 130],
        [215, 155, 80],
        [205, 133, 63],
        [255, 241, 118],
      ];
      // Drawn first so that the cake stands on it: the cake's lower edge, at -0.35 + 0.9 = 0.55,
      // meets this ellipse's centre line.
      canvas.ellipse(cx, cy + size * 0.55, size * 1.1, size * 0.3, [250, 250, 250]);
      const layer = layers[spec.variant % layers.length]!;
      canvas.roundRect(
        cx - size * 0.75,
        cy - size * 0.35,
        size * 1.5,
        size * 0.9,
        size * 0.12,
        layer,
      );
      canvas.roundRect(
        cx - size * 0.75,
        cy + size * 0.02,
        size * 1.5,
        size * 0.1,
        3,
        [255, 248, 240],
      );
      canvas.roundRect(
        cx - size * 0.8,
        cy - size * 0.5,
        size * 1.6,
        size * 0.22,
        size * 0.11,
        [255, 248, 240],
      );
      canvas.circle(cx, cy - size * 0.62, size * 0.16, [198, 40, 40]);
      canvas.circle(cx - size * 0.05, cy - size * 0.67, size * 0.05, [255, 255, 255], 0.6);
      break;
    }
    case 'drink': {
      const drinks: Rgb[] = [
        [255, 238, 88],
        [255, 152, 0],
        [245, 245, 245],
        [62, 39, 35],
        [129, 199, 132],
        [93, 64, 55],
      ];
      // Partly transparent, so the background shows through the empty top of the glass; the drink
      // goes over it, leaving a margin of 0.05 at the sides and bottom.
      canvas.roundRect(
        cx - size * 0.45,
        cy - size * 0.85,
        size * 0.9,
        size * 1.7,
        size * 0.12,
        [255, 255, 255],
        0.55,
      );
      canvas.roundRect(
        cx - size * 0.4,
        cy - size * 0.45,
        size * 0.8,
        size * 1.25,
        size * 0.1,
        drinks[spec.variant % drinks.length]!,
      );
      canvas.roundRect(
        cx + size * 0.05,
        cy - size * 1.05,
        size * 0.08,
        size * 0.9,
        3,
        [229, 57, 53],
      );
      canvas.circle(cx - size * 0.45, cy - size * 0.5, size * 0.22, [205, 220, 57]);
      canvas.circle(cx - size * 0.45, cy - size * 0.5, size * 0.16, [240, 244, 195]);
      for (let i = 0; i < 6; i++) {
        canvas.circle(
          cx + (random() - 0.5) * size * 0.6,
          cy + random() * size * 0.6,
          size * 0.04,
          [255, 255, 255],
          0.7,
        );
      }
      break;
    }
  }
  return canvas;
}
