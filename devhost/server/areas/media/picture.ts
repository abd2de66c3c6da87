// The picture of an address: drawn from the address itself, so every
// resource, banner and shop has a picture of its own that looks the same on
// every run. A landscape of soft shapes in the address's colours, with the
// number in the file name written large; a Spanish picture ("-es") carries
// a red and yellow band.
import type { Raster } from './png.ts';

/** Width and height by folder; anything else is square. */
const SIZES: Record<string, [number, number]> = {
  icon: [160, 160],
  shop: [120, 120],
  thumb: [480, 270],
  banner: [750, 356],
  head: [640, 360],
  poster: [640, 360],
  video: [640, 360],
  rating: [320, 320],
};

// Digits and a hyphen, 3 x 5 cells each, rows top to bottom.
const GLYPHS: Record<string, string[]> = {
  '0': ['111', '101', '101', '101', '111'],
  '1': ['010', '110', '010', '010', '111'],
  '2': ['111', '001', '111', '100', '111'],
  '3': ['111', '001', '111', '001', '111'],
  '4': ['101', '101', '111', '001', '001'],
  '5': ['111', '100', '111', '001', '111'],
  '6': ['111', '100', '111', '101', '111'],
  '7': ['111', '001', '010', '010', '010'],
  '8': ['111', '101', '111', '101', '111'],
  '9': ['111', '101', '111', '001', '111'],
};

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

function random(seed: number): () => number {
  let t = seed;
  return () => {
    t = (t + 0x6d2b79f5) | 0;
    let r = Math.imul(t ^ (t >>> 15), t | 1);
    r ^= r + Math.imul(r ^ (r >>> 7), r | 61);
    return ((r ^ (r >>> 14)) >>> 0) / 4294967296;
  };
}

type Rgb = [number, number, number];

function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

class Canvas implements Raster {
  rgb: Uint8Array;
  constructor(
    public width: number,
    public height: number,
  ) {
    this.rgb = new Uint8Array(width * height * 3);
  }

  /** Blends a colour into one pixel. */
  dot(x: number, y: number, [r, g, b]: Rgb, alpha = 1): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const p = (Math.floor(y) * this.width + Math.floor(x)) * 3;
    this.rgb[p] += (r - this.rgb[p]) * alpha;
    this.rgb[p + 1] += (g - this.rgb[p + 1]) * alpha;
    this.rgb[p + 2] += (b - this.rgb[p + 2]) * alpha;
  }

  fill(x0: number, y0: number, w: number, h: number, colour: Rgb, alpha = 1): void {
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(this.height, y0 + h); y++) {
      for (let x = Math.max(0, Math.floor(x0)); x < Math.min(this.width, x0 + w); x++) this.dot(x, y, colour, alpha);
    }
  }

  circle(cx: number, cy: number, radius: number, colour: Rgb, alpha: number): void {
    for (let y = Math.floor(cy - radius); y <= cy + radius; y++) {
      for (let x = Math.floor(cx - radius); x <= cx + radius; x++) {
        if ((x - cx) ** 2 + (y - cy) ** 2 <= radius * radius) this.dot(x, y, colour, alpha);
      }
    }
  }

  text(digits: string, cx: number, cy: number, cell: number, colour: Rgb): void {
    const glyphs = [...digits].filter((d) => GLYPHS[d]);
    const width = glyphs.length * 4 * cell - cell;
    let x = cx - width / 2;
    for (const d of glyphs) {
      GLYPHS[d].forEach((row, gy) =>
        [...row].forEach((on, gx) => {
          if (on === '1') this.fill(x + gx * cell, cy - 2.5 * cell + gy * cell, cell, cell, colour);
        }),
      );
      x += 4 * cell;
    }
  }
}

export function drawPicture(path: string): Raster {
  const [folder] = path.replace(/^\//, '').split('/');
  const [width, height] = SIZES[folder] ?? [200, 200];
  const name = path.slice(path.lastIndexOf('/') + 1).replace(/\.[^.]*$/, '');
  const rand = random(hash(path));
  const hue = rand() * 360;
  const top = hsl(hue, 0.65, 0.62);
  const bottom = hsl((hue + 40 + rand() * 60) % 360, 0.7, 0.38);
  const canvas = new Canvas(width, height);
  for (let y = 0; y < height; y++) {
    const t = y / Math.max(1, height - 1);
    const row: Rgb = [0, 1, 2].map((i) => top[i] + (bottom[i] - top[i]) * t) as Rgb;
    canvas.fill(0, y, width, 1, row);
  }
  const unit = Math.min(width, height);
  for (let i = 0; i < 5; i++) {
    const colour = hsl((hue + 150 + rand() * 90) % 360, 0.6, 0.5 + rand() * 0.3);
    canvas.circle(rand() * width, rand() * height, unit * (0.12 + rand() * 0.3), colour, 0.35);
  }
  canvas.fill(0, height * 0.72, width, height * 0.28, hsl(hue, 0.45, 0.2), 0.35);
  const digits = name.replace(/\D+/g, ' ').trim().split(' ')[0] ?? '';
  if (digits) {
    // Square pictures (icons, logos) carry the number in the middle, wide ones small in the dark band.
    const square = width === height;
    const cell = Math.max(2, Math.floor(Math.min(unit / (square ? 10 : 22), (width * 0.8) / (digits.length * 4))));
    const cx = square ? width / 2 : cell * 2 + (digits.length * 4 * cell) / 2;
    const cy = square ? height / 2 : height * 0.86;
    canvas.text(digits, cx + cell / 3, cy + cell / 3, cell, [20, 24, 32]);
    canvas.text(digits, cx, cy, cell, [255, 255, 255]);
  }
  if (/-es$/.test(name)) {
    const band = Math.max(6, Math.round(height * 0.12));
    canvas.fill(0, height - band, width, band, [170, 21, 27]);
    canvas.fill(0, height - band * 0.75, width, band * 0.5, [241, 191, 0]);
  }
  return canvas;
}
