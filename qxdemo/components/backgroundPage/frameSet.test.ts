/*
 * Tests the three parts of the loading animation without a component: which set is chosen, which
 * frame follows, and the pictures drawn. The frames are data addresses, so they are decoded back
 * to SVG text before their size is checked.
 */
import { describe, expect, it } from 'vitest';
import { FRAME_COUNT, frameSetFor, nextFrame } from './frameSet.ts';
import { drawFrames } from './frames.ts';

describe('frameSetFor', () => {
  // Any language other than 'cn', even an empty one, gets the English set; outside RXB the
  // language has no effect.
  it.each([
    [true, 'cn', 'rxbCn'],
    [true, 'en', 'rxbEn'],
    [true, 'es', 'rxbEn'],
    [true, '', 'rxbEn'],
    [false, 'cn', 'partner'],
    [false, 'en', 'partner'],
    [false, 'es', 'partner'],
  ])('RXB %s, language %j: %s', (rxb, lang, expected) => {
    expect(frameSetFor(rxb, lang)).toBe(expected);
  });
});

describe('nextFrame', () => {
  it.each([
    [0, 1],
    [29, 30],
    [30, 0],
  ])('%i is followed by %i', (index, expected) => {
    expect(nextFrame(index)).toBe(expected);
  });
});

describe('drawFrames', () => {
  it.each(['rxbCn', 'rxbEn', 'partner'] as const)('draws 31 distinct 146 x 52 pictures for %s', (set) => {
    const frames = drawFrames(set);
    expect(frames).toHaveLength(FRAME_COUNT);
    // A Set drops equal texts, so a full size means no two frames are alike.
    expect(new Set(frames).size).toBe(FRAME_COUNT);
    for (const frame of frames) {
      const svg = decodeURIComponent(frame.replace('data:image/svg+xml,', ''));
      expect(svg).toMatch(/^<svg [^>]*width="146" height="52"/);
    }
  });
});
