// A small RGBA canvas with anti-aliased shapes and transparency, written out as PNG. Plain node.
const { Buffer } = require('node:buffer');
const zlib = require('node:zlib');

/** '#RRGGBB' to [r, g, b]. */
function hexColor(hex) {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!match) throw new Error(`not a colour: ${hex}`);
  return [1, 2, 3].map((i) => parseInt(match[i], 16));
}

/** Signed distances, positive inside the shape, in pixels. */
const shapes = {
  roundRect(x, y, w, h, r) {
    const cx = x + w / 2;
    const cy = y + h / 2;
    return (px, py) => {
      const qx = Math.abs(px - cx) - (w / 2 - r);
      const qy = Math.abs(py - cy) - (h / 2 - r);
      const outside = Math.hypot(Math.max(qx, 0), Math.max(qy, 0));
      const inside = Math.min(Math.max(qx, qy), 0);
      return r - (outside + inside);
    };
  },
  ellipse(cx, cy, rx, ry) {
    return (px, py) => (1 - Math.hypot((px - cx) / rx, (py - cy) / ry)) * Math.min(rx, ry);
  },
  /** The upper half of an ellipse, cut flat at its centre line. */
  dome(cx, cy, rx, ry) {
    const ellipse = shapes.ellipse(cx, cy, rx, ry);
    return (px, py) => Math.min(ellipse(px, py), cy - py);
  },
};

class Canvas {
  constructor(width, height) {
    this.width = width;
    this.height = height;
    this.pixels = new Float64Array(width * height * 4); // straight RGBA, alpha 0..1
  }

  /** A vertical gradient over the whole canvas. */
  gradient(top, bottom) {
    for (let y = 0; y < this.height; y++) {
      const t = this.height === 1 ? 0 : y / (this.height - 1);
      const color = top.map((c, i) => c + (bottom[i] - c) * t);
      for (let x = 0; x < this.width; x++) this.paint(x, y, color, 1);
    }
  }

  /** Paints a shape given by its signed distance; `color` null erases (leaves transparency). */
  fill(distance, color) {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const coverage = Math.min(1, Math.max(0, distance(x + 0.5, y + 0.5) + 0.5));
        if (coverage === 0) continue;
        if (color === null) this.erase(x, y, coverage);
        else this.paint(x, y, color, coverage);
      }
    }
  }

  /** Lays another canvas of the same size over this one. */
  composite(layer) {
    const q = layer.pixels;
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const i = (y * this.width + x) * 4;
        if (q[i + 3] > 0) this.paint(x, y, [q[i], q[i + 1], q[i + 2]], q[i + 3]);
      }
    }
  }

  paint(x, y, color, alpha) {
    const i = (y * this.width + x) * 4;
    const p = this.pixels;
    const below = p[i + 3] * (1 - alpha);
    const out = alpha + below;
    for (let c = 0; c < 3; c++) p[i + c] = (color[c] * alpha + p[i + c] * below) / out;
    p[i + 3] = out;
  }

  erase(x, y, amount) {
    this.pixels[(y * this.width + x) * 4 + 3] *= 1 - amount;
  }

  toPng() {
    const rowLength = this.width * 4 + 1;
    const raw = Buffer.alloc(rowLength * this.height);
    for (let y = 0; y < this.height; y++) {
      raw[y * rowLength] = 0; // filter: none
      for (let x = 0; x < this.width; x++) {
        const i = (y * this.width + x) * 4;
        const o = y * rowLength + 1 + x * 4;
        for (let c = 0; c < 3; c++) raw[o + c] = Math.round(this.pixels[i + c]);
        raw[o + 3] = Math.round(this.pixels[i + 3] * 255);
      }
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

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typeAndData = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(typeAndData) >>> 0);
  return Buffer.concat([length, typeAndData, crc]);
}

module.exports = { Canvas, hexColor, shapes };
