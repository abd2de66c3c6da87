// The devhost's own icon, so that no page of the simulated world asks for a
// missing /favicon.ico. Browsers that take SVG icons get the drawing, the rest
// a 32 x 32 ICO drawn from the same shapes.
import type { Express } from 'express';

const BLUE = [0x26, 0x83, 0xfc] as const;
const SIZE = 32;

export const faviconSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32">
<rect width="32" height="32" rx="7" fill="#2683fc"/>
<circle cx="16" cy="16" r="9" fill="none" stroke="#fff" stroke-width="3"/>
<path d="M7 16h18" stroke="#fff" stroke-width="2.5"/>
</svg>`;

/** Opacity and colour of one pixel: the rounded square, a ring and its equator. */
function pixel(x: number, y: number): [number, number, number, number] {
  const cx = x + 0.5 - SIZE / 2;
  const cy = y + 0.5 - SIZE / 2;
  const corner = Math.hypot(Math.max(Math.abs(cx) - 9, 0), Math.max(Math.abs(cy) - 9, 0));
  if (corner > 7) return [0, 0, 0, 0];
  const r = Math.hypot(cx, cy);
  const white = (r > 7.5 && r < 10.5) || (Math.abs(cy) < 1.25 && Math.abs(cx) < 9);
  return white ? [255, 255, 255, 255] : [BLUE[0], BLUE[1], BLUE[2], 255];
}

/** An ICO file holding one 32-bit bitmap. */
export function faviconIco(): Buffer {
  const pixels = SIZE * SIZE * 4;
  const mask = (SIZE / 8) * SIZE; // rows of 4 bytes, already 32-bit aligned
  const image = 40 + pixels + mask;
  const out = Buffer.alloc(6 + 16 + image);
  out.writeUInt16LE(1, 2); // icon
  out.writeUInt16LE(1, 4); // one image
  out.writeUInt8(SIZE, 6);
  out.writeUInt8(SIZE, 7);
  out.writeUInt16LE(1, 10); // planes
  out.writeUInt16LE(32, 12); // bits per pixel
  out.writeUInt32LE(image, 14);
  out.writeUInt32LE(22, 18);
  const bmp = 22;
  out.writeUInt32LE(40, bmp);
  out.writeInt32LE(SIZE, bmp + 4);
  out.writeInt32LE(SIZE * 2, bmp + 8); // colour and mask together
  out.writeUInt16LE(1, bmp + 12);
  out.writeUInt16LE(32, bmp + 14);
  out.writeUInt32LE(pixels + mask, bmp + 20);
  let at = bmp + 40;
  // Bitmap rows run from the bottom up, in BGRA order; the alpha channel alone decides transparency.
  for (let y = SIZE - 1; y >= 0; y -= 1) {
    for (let x = 0; x < SIZE; x += 1) {
      const [r, g, b, a] = pixel(x, y);
      out.writeUInt8(b, at);
      out.writeUInt8(g, at + 1);
      out.writeUInt8(r, at + 2);
      out.writeUInt8(a, at + 3);
      at += 4;
    }
  }
  return out;
}

export const FAVICON_LINK = '<link rel="icon" href="/favicon.svg" type="image/svg+xml">';

export function registerFavicon(app: Express): void {
  const ico = faviconIco();
  app.get('/favicon.svg', (_req, res) => {
    res.type('image/svg+xml').set('Cache-Control', 'max-age=3600').send(faviconSvg);
  });
  app.get('/favicon.ico', (_req, res) => {
    res.type('image/x-icon').set('Cache-Control', 'max-age=3600').send(ico);
  });
}
