/*
 * Rasterises simple shapes into an RGBA byte array and encodes it as PNG. Ellipses and rounded
 * boxes each supply a function telling how far a point lies inside their edge; `shape` turns that
 * into a coverage per pixel and `blend` mixes the colour in. Pixels start as transparent black and
 * later calls paint over earlier ones, so a background has to come first; `toPng` only reads them.
 */
import zlib from 'node:zlib';

/** An RGBA picture in memory with a few anti-aliased shapes, written out as PNG. */
export type Rgb = readonly [number, number, number];

export class Canvas {
  readonly width: number;
  readonly height: number;
  private readonly pixels: Uint8Array;

  constructor(width: number, height: number) {
    this.width = width;
    this.height = height;
    this.pixels = new Uint8Array(width * height * 4);
  }

  /** A vertical gradient over the whole picture. */
  gradient(top: Rgb, bottom: Rgb): void {
    for (let y = 0; y < this.height; y++) {
      const t = y / (this.height - 1);
      const color: Rgb = [0, 1, 2].map(
        (i) => top[i]! + (bottom[i]! - top[i]!) * t,
      ) as unknown as Rgb;
      for (let x = 0; x < this.width; x++) this.blend(x, y, color, 1);
    }
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, color: Rgb, opacity = 1): void {
    this.shape(cx - rx, cy - ry, cx + rx, cy + ry, color, opacity, (x, y) => {
      // 0 at the centre and 1 on the edge; scaled by the smaller radius, it gives the exact pixel
      // distance for a circle and an approximation for a flatter ellipse.
      const d = Math.hypot((x - cx) / rx, (y - cy) / ry);
      return (1 - d) * Math.min(rx, ry);
    });
  }

  circle(cx: number, cy: number, r: number, color: Rgb, opacity = 1): void {
    this.ellipse(cx, cy, r, r, color, opacity);
  }

  roundRect(x: number, y: number, w: number, h: number, r: number, color: Rgb, opacity = 1): void {
    const cx = x + w / 2;
    const cy = y + h / 2;
    this.shape(x, y, x + w, y + h, color, opacity, (px, py) => {
      // Signed distance to a rounded box, negated so that inside is positive.
      const qx = Math.abs(px - cx) - (w / 2 - r);
      const qy = Math.abs(py - cy) - (h / 2 - r);
      const outside = Math.hypot(Math.max(qx, 0), Math.max(qy, 0));
      const inside = Math.min(Math.max(qx, qy), 0);
      // In a 100 by 40 box with `r` 10, the centre has `qx` -40 and `qy` -10, which gives 10 + 10
      // = 20, the distance to the top edge.
      return r - (outside + inside);
    });
  }

  /** Fills the pixels of a box by a coverage function: the distance inside the shape's edge. */
  private shape(
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    color: Rgb,
    opacity: number,
    inside: (x: number, y: number) => number,
  ): void {
    // Clipped to the canvas, because in `blend` an x past the end of a row would land in the next
    // one.
    const startX = Math.max(0, Math.floor(x0) - 1);
    const endX = Math.min(this.width - 1, Math.ceil(x1) + 1);
    const startY = Math.max(0, Math.floor(y0) - 1);
    const endY = Math.min(this.height - 1, Math.ceil(y1) + 1);
    for (let y = startY; y <= endY; y++) {
      for (let x = startX; x <= endX; x++) {
        // Measured at the pixel's centre: on the edge gives 0.5, half a pixel inside gives 1 and
        // half a pixel outside gives 0, which smooths the outline.
        const coverage = Math.min(1, Math.max(0, inside(x + 0.5, y + 0.5) + 0.5));
        if (coverage > 0) this.blend(x, y, color, coverage * opacity);
      }
    }
  }

  private blend(x: number, y: number, color: Rgb, alpha: number): void {
    const i = (y * this.width + x) * 4;
    const p = this.pixels;
    p[i] = Math.round(p[i]! * (1 - alpha) + color[0] * alpha);
    p[i + 1] = Math.round(p[i + 1]! * (1 - alpha) + color[1] * alpha);
    p[i + 2] = Math.round(p[i + 2]! * (1 - alpha) + color[2] * alpha);
    // Opaque whatever the opacity, which only sets how much of the pixel's old colour remains.
    p[i + 3] = 255;
  }

  toPng(): Buffer {
    const rowLength = this.width * 4 + 1;
    const raw = Buffer.alloc(rowLength * this.height);
    for (let y = 0; y < this.height; y++) {
      raw[y * rowLength] = 0; // filter: none
      raw.set(
        this.pixels.subarray(y * this.width * 4, (y + 1) * this.width * 4),
        y * rowLength + 1,
      );
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header.set([8, 6, 0, 0, 0], 8); // 8 bits per channel, RGBA
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

/**
 * The length counts the data alone, while the checksum covers type and data; the empty IEND chunk
 * thus has length 0 and still carries a checksum.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typeAndData = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(typeAndData) >>> 0);
  return Buffer.concat([length, typeAndData, crc]);
}
