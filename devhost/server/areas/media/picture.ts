// The picture of an address: drawn from the address itself, so every
// resource, banner and shop has a picture of its own that looks the same on
// every run. Soft shapes in the address's colours around a sign of what the
// resource is (a device, a play button, a page, a globe, a calendar), with
// the number in the file name small in a corner so a tester can tell
// pictures apart; a Spanish picture ("-es") carries a red and yellow band.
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

/**
 * Turns an address into an unsigned 32-bit seed. Math.imul keeps the product within 32 bits, where
 * a plain multiplication would lose low digits.
 */
function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/**
 * A small seeded generator of numbers from 0 up to but not including 1. Its state lives in the
 * closure, so the same seed repeats the same sequence, which Math.random could not do.
 */
function random(seed: number): () => number {
  let t = seed;
  return () => {
    t = (t + 0x6d2b79f5) | 0;
    let r = Math.imul(t ^ (t >>> 15), t | 1);
    r ^= r + Math.imul(r ^ (r >>> 7), r | 61);
    return ((r ^ (r >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Channels from 0 to 255. Fractions are allowed, as in the gradient rows, and are cut off when
 * stored in the byte array.
 */
type Rgb = [number, number, number];

/**
 * Takes the hue in degrees and the other two from 0 to 1: hsl(0, 1, 0.5) gives [255, 0, 0]. The
 * offsets 0, 8 and 4 pick red, green and blue.
 */
function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/**
 * The raster under construction. Its shapes all end in dot(), which clips and blends, so a later
 * call paints over an earlier one.
 */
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
    // Circles and triangles do not clip themselves; without this test a pixel past the right edge
    // would land on the next row.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const p = (Math.floor(y) * this.width + Math.floor(x)) * 3;
    this.rgb[p] += (r - this.rgb[p]) * alpha;
    this.rgb[p + 1] += (g - this.rgb[p + 1]) * alpha;
    this.rgb[p + 2] += (b - this.rgb[p + 2]) * alpha;
  }

  fill(x0: number, y0: number, w: number, h: number, colour: Rgb, alpha = 1): void {
    // Starts at the pixel that holds the corner, so even a bar thinner than a pixel shows: x0 =
    // 10.4 with w = 0.2 still paints column 10.
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(this.height, y0 + h); y++) {
      for (let x = Math.max(0, Math.floor(x0)); x < Math.min(this.width, x0 + w); x++) this.dot(x, y, colour, alpha);
    }
  }

  circle(cx: number, cy: number, radius: number, colour: Rgb, alpha = 1, inner = -1): void {
    for (let y = Math.floor(cy - radius); y <= cy + radius; y++) {
      for (let x = Math.floor(cx - radius); x <= cx + radius; x++) {
        const d = (x - cx) ** 2 + (y - cy) ** 2;
        // A positive inner radius leaves a ring. The default of -1 makes the limit -1 rather than
        // 0, so the centre pixel, at distance 0, is painted too.
        if (d <= radius * radius && d > inner * Math.abs(inner)) this.dot(x, y, colour, alpha);
      }
    }
  }

  /** A triangle given by three corners. */
  triangle(points: [number, number][], colour: Rgb): void {
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    const side = (a: [number, number], b: [number, number], x: number, y: number) => (b[0] - a[0]) * (y - a[1]) - (b[1] - a[1]) * (x - a[0]);
    for (let y = Math.floor(Math.min(...ys)); y <= Math.max(...ys); y++) {
      for (let x = Math.floor(Math.min(...xs)); x <= Math.max(...xs); x++) {
        const s = [0, 1, 2].map((i) => side(points[i], points[(i + 1) % 3], x, y));
        // The three cross products share a sign inside the triangle. Accepting either sign lets
        // the corners be given in either direction, and zero keeps the edges.
        if (s.every((v) => v >= 0) || s.every((v) => v <= 0)) this.dot(x, y, colour);
      }
    }
  }

  text(digits: string, cx: number, cy: number, cell: number, colour: Rgb): void {
    const glyphs = [...digits].filter((d) => GLYPHS[d]);
    // A glyph is three cells wide plus one of gap, and the last gap is taken off: four digits with
    // a cell of 8 measure 120 pixels.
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

/** What a picture shows in its middle, by the resource type it stands for. */
export type Sign = 'device' | 'play' | 'page' | 'globe' | 'calendar' | 'shop' | 'none';

const WHITE: Rgb = [255, 255, 255];

/**
 * Draws the sign around (cx, cy) with its measures as shares of size, so it scales with the
 * picture. Within a case the order matters, since details lie on top of their background.
 */
function drawSign(canvas: Canvas, sign: Sign, cx: number, cy: number, size: number, accent: Rgb): void {
  const dark: Rgb = [28, 34, 46];
  switch (sign) {
    case 'device': {
      const w = size * 1.5;
      const h = size * 0.55;
      canvas.fill(cx - w / 2, cy - h / 2, w, h, [236, 240, 246]);
      canvas.fill(cx - w / 2, cy + h / 2 - h * 0.18, w, h * 0.18, [196, 204, 216]);
      for (let i = 0; i < 8; i++) canvas.fill(cx - w * 0.42 + i * w * 0.1, cy - h * 0.12, w * 0.07, h * 0.3, dark);
      canvas.circle(cx + w * 0.4, cy - h * 0.22, size * 0.04, [40, 200, 90]);
      canvas.circle(cx + w * 0.32, cy - h * 0.22, size * 0.04, accent);
      break;
    }
    case 'play':
      canvas.circle(cx, cy, size * 0.55, [20, 24, 32], 0.55);
      canvas.circle(cx, cy, size * 0.55, WHITE, 1, size * 0.49);
      // The tip reaches further from the centre than the flat side does, 0.3 against 0.18, which
      // puts the triangle's centre of mass almost on cx.
      canvas.triangle([[cx - size * 0.18, cy - size * 0.28], [cx - size * 0.18, cy + size * 0.28], [cx + size * 0.3, cy]], WHITE);
      break;
    case 'page': {
      const w = size * 0.8;
      const h = size * 1.05;
      canvas.fill(cx - w / 2, cy - h / 2, w, h, WHITE);
      canvas.triangle([[cx + w / 2 - w * 0.28, cy - h / 2], [cx + w / 2, cy - h / 2], [cx + w / 2, cy - h / 2 + w * 0.28]], [200, 206, 216]);
      canvas.fill(cx - w * 0.36, cy - h * 0.3, w * 0.5, h * 0.07, accent);
      for (let i = 0; i < 5; i++) canvas.fill(cx - w * 0.36, cy - h * 0.12 + i * h * 0.11, w * (i === 4 ? 0.4 : 0.72), h * 0.045, [170, 178, 190]);
      break;
    }
    case 'globe':
      canvas.circle(cx, cy, size * 0.55, [255, 255, 255], 0.25);
      canvas.circle(cx, cy, size * 0.55, WHITE, 1, size * 0.5);
      canvas.fill(cx - size * 0.52, cy - size * 0.025, size * 1.04, size * 0.05, WHITE);
      canvas.fill(cx - size * 0.025, cy - size * 0.52, size * 0.05, size * 1.04, WHITE);
      for (const dx of [-0.28, 0.28]) canvas.fill(cx + dx * size - size * 0.02, cy - size * 0.44, size * 0.04, size * 0.88, WHITE, 0.7);
      break;
    case 'calendar': {
      const w = size * 1.0;
      const h = size * 0.9;
      canvas.fill(cx - w / 2, cy - h / 2, w, h, WHITE);
      canvas.fill(cx - w / 2, cy - h / 2, w, h * 0.24, accent);
      for (let r = 0; r < 3; r++) {
        // One cell, the third of the second row, takes the accent colour like a marked day.
        for (let c = 0; c < 4; c++) canvas.fill(cx - w * 0.38 + c * w * 0.21, cy - h * 0.1 + r * h * 0.2, w * 0.13, h * 0.12, r === 1 && c === 2 ? accent : [190, 198, 210]);
      }
      break;
    }
    case 'shop':
      canvas.circle(cx, cy, size * 0.6, WHITE, 0.9);
      canvas.fill(cx - size * 0.32, cy - size * 0.05, size * 0.64, size * 0.36, accent);
      canvas.triangle([[cx - size * 0.42, cy - size * 0.05], [cx + size * 0.42, cy - size * 0.05], [cx, cy - size * 0.4]], accent);
      canvas.fill(cx - size * 0.08, cy + size * 0.08, size * 0.16, size * 0.23, WHITE);
      break;
    case 'none':
      break;
  }
}

export function drawPicture(path: string, sign: Sign = 'none'): Raster {
  const [folder] = path.replace(/^\//, '').split('/');
  const [width, height] = SIZES[folder] ?? [200, 200];
  const name = path.slice(path.lastIndexOf('/') + 1).replace(/\.[^.]*$/, '');
  // The seed covers the whole address, extension included, so 1001.png and 1001.jpg get different
  // colours. The picture also depends on the order of the rand() calls: one more or one fewer
  // changes everything drawn after it.
  const rand = random(hash(path));
  const hue = rand() * 360;
  const top = hsl(hue, 0.65, 0.62);
  // The lower colour lies 40 to 100 degrees further round the hue circle and is darker, so the
  // gradient stays visible.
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
    // Centres may lie close to an edge, and the part that sticks out is dropped by dot().
    canvas.circle(rand() * width, rand() * height, unit * (0.12 + rand() * 0.3), colour, 0.35);
  }
  canvas.fill(0, height * 0.78, width, height * 0.22, hsl(hue, 0.45, 0.2), 0.3);
  drawSign(canvas, sign, width / 2, height * 0.46, unit * 0.5, hsl((hue + 180) % 360, 0.75, 0.5));
  // Only a name that ends in "-es" once the extension is gone gets the band; on a banner 356
  // pixels high it is round(42.72) = 43 pixels.
  const band = /-es$/.test(name) ? Math.max(6, Math.round(height * 0.12)) : 0;
  if (band) {
    canvas.fill(0, height - band, width, band, [170, 21, 27]);
    canvas.fill(0, height - band * 0.75, width, band * 0.5, [241, 191, 0]);
  }
  // Takes the first run of digits, "1001" from "1001-es". A name without digits gives an empty
  // string and no label.
  const digits = name.replace(/\D+/g, ' ').trim().split(' ')[0] ?? '';
  if (digits) {
    // A banner's shorter side of 356 gives a cell of 8. For "1001" the centre is then 16 + 64 = 80
    // and the text starts at 80 - 60 = 20, so the left margin stays 2.5 cells whatever the number
    // of digits.
    const cell = Math.max(2, Math.floor(unit / 40));
    const cx = cell * 2 + (digits.length * 4 * cell) / 2;
    // Digits are five cells high, so a centre 4.5 cells up leaves two cells free below them,
    // measured from the band if there is one.
    canvas.text(digits, cx, height - band - cell * 4.5, cell, [255, 255, 255]);
  }
  return canvas;
}
