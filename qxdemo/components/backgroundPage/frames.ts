/*
 * Draws the loading animation's frames as SVG data addresses. A frame's index becomes a phase from
 * 0 up to, but not including, 1, and the phase sets the bar heights, the lit dot and the place of
 * the sheen. drawFrames builds a whole set on first request and keeps it for later ones.
 */
import { FRAME_COUNT, type FrameSetName } from './frameSet.ts';

const W = 146;
const H = 52;

interface Look {
  colour: string;
  soft: string;
  word: string;
  caption: string;
}

const looks: Record<FrameSetName, Look> = {
  partner: { colour: '#2683fc', soft: '#cfe3ff', word: 'Kalmora', caption: '' },
  rxbCn: { colour: '#c7000b', soft: '#ffd6d8', word: 'RXB', caption: '' },
  rxbEn: { colour: '#c7000b', soft: '#ffd6d8', word: 'RXB', caption: 'LOADING' },
};

/**
 * Encoding is needed because a raw "#", as in the colours, would start a fragment and cut the
 * picture off.
 */
const svg = (body: string): string =>
  `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">${body}</svg>`)}`;

/** Five bars in a travelling wave under the word mark. */
function wave(look: Look, phase: number, x0: number): string {
  return Array.from({ length: 5 }, (_, i) => {
    // Heights run from 6 to 16, and each bar lags the one before by a fifth of a loop. At phase 0
    // the first bar is 11 high with its top at 33, as all bars stand on y = 44.
    const h = 6 + 10 * (0.5 + 0.5 * Math.sin(2 * Math.PI * (phase - i / 5)));
    return `<rect x="${x0 + i * 9}" y="${(44 - h).toFixed(2)}" width="5" height="${h.toFixed(2)}" rx="2.5" fill="${i % 2 ? look.soft : look.colour}"/>`;
  }).join('');
}

/** A ring of eight dots, one lit and turning. */
function ring(look: Look, phase: number, cx: number, cy: number): string {
  // Each dot stays lit for about four frames: index 3 gives floor(0.77) = 0, index 4 gives
  // floor(1.03) = 1, and index 30 gives 7.
  const lit = Math.floor(phase * 8) % 8;
  return Array.from({ length: 8 }, (_, i) => {
    // The quarter turn taken off puts dot 0 at the top; y grows downwards, so the light moves
    // clockwise.
    const a = (2 * Math.PI * i) / 8 - Math.PI / 2;
    const fill = i === lit ? look.colour : look.soft;
    return `<circle cx="${(cx + 12 * Math.cos(a)).toFixed(2)}" cy="${(cy + 12 * Math.sin(a)).toFixed(2)}" r="3" fill="${fill}"/>`;
  }).join('');
}

function frame(set: FrameSetName, index: number): string {
  const look = looks[set];
  // Index 30 gives 30/31, one step short of a full loop, so the wrap to frame 0 repeats no
  // picture.
  const phase = index / FRAME_COUNT;
  const text = (x: number, y: number, size: number, content: string, fill: string, weight = 700): string =>
    `<text x="${x}" y="${y}" font-family="Arial, Helvetica, sans-serif" font-size="${size}" font-weight="${weight}" fill="${fill}">${content}</text>`;
  // A sheen that crosses the word mark once per loop.
  const sheen = `<rect x="${(-30 + 200 * phase).toFixed(2)}" y="0" width="18" height="${H}" fill="#fff" opacity="0.35" transform="skewX(-20)"/>`;
  // SVG paints in order: the sheen lies over the word, while the bars come after it and stay
  // uncovered.
  switch (set) {
    case 'partner':
      return svg(`${text(4, 26, 24, look.word, look.colour)}${sheen}${wave(look, phase, 100)}`);
    case 'rxbCn':
      return svg(`${ring(look, phase, 26, 26)}${text(50, 35, 26, look.word, look.colour)}${sheen}`);
    case 'rxbEn':
      return svg(
        `${text(4, 26, 24, look.word, look.colour)}${text(4, 45, 12, look.caption, '#666', 400)}${sheen}${wave(look, phase, 100)}`,
      );
  }
}

/**
 * Callers of the same set share one array, so changing it would change it for all of them.
 */
const drawn = new Map<FrameSetName, string[]>();

/** The 31 pictures of a set, drawn once per load. */
export function drawFrames(set: FrameSetName): string[] {
  let frames = drawn.get(set);
  if (!frames) {
    frames = Array.from({ length: FRAME_COUNT }, (_, i) => frame(set, i));
    drawn.set(set, frames);
  }
  return frames;
}
