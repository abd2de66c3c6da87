/*
 * Checks the pure geometry of a zoomed picture: the clamp on scale and offsets, the transform
 * string and the height of the status-bar strip. Each table row gives an input and the exact
 * result, so a change to a constant in zoomBounds.ts shows up as a wrong number here. The scale is
 * clamped before the offsets, because the drag limits are worked out from the already clamped
 * size.
 */
import { describe, expect, it } from 'vitest';
import { applyZoomBounds, stripHeight, zoomTransform, type ZoomFrame } from './zoomBounds.ts';

/**
 * At 351 px wide this picture outgrows the 390 px screen from a scale of about 1.11, while at the
 * top scale of 4 it is still only 788 px high. It can therefore be dragged sideways but not
 * vertically.
 */
const phone: ZoomFrame = { screenWidth: 390, screenHeight: 844, width: 351, height: 197, isIOS: false };

describe('applyZoomBounds', () => {
  it.each([
    ['a pinch beyond four times stays at four', { x: 0, y: 0, scale: 6 }, phone, { x: 0, y: 0, scale: 4 }],
    ['pinching in below one returns to one and recentres', { x: 40, y: -30, scale: 0.4 }, phone, { x: 0, y: 0, scale: 1 }],
    ['a picture smaller than the screen cannot be dragged', { x: 120, y: 80, scale: 1 }, phone, { x: 0, y: 0, scale: 1 }],
    // 351 * 2 = 702 wide: 156 px beyond each side of the 390 px screen.
    ['a wide picture is dragged at most half its excess to the right', { x: 500, y: 0, scale: 2 }, phone, { x: 156, y: 0, scale: 2 }],
    ['and to the left', { x: -500, y: 0, scale: 2 }, phone, { x: -156, y: 0, scale: 2 }],
    ['within its edges it goes where the finger takes it', { x: 100, y: 0, scale: 2 }, phone, { x: 100, y: 0, scale: 2 }],
    // 197 * 4 = 788 high: no taller than the screen, so no vertical drag.
    ['a picture no taller than the screen stays on its middle line', { x: 0, y: 200, scale: 4 }, phone, { x: 0, y: 0, scale: 4 }],
  ])('%s', (_name, zoom, frame, expected) => {
    expect(applyZoomBounds(zoom, frame)).toEqual(expected);
  });

  describe('a picture taller than the screen', () => {
    // 900 * 1 against 844: E = 56, upper limit 8, lower limit -18 (iOS: 27).
    const tall: ZoomFrame = { screenWidth: 390, screenHeight: 844, width: 300, height: 900, isIOS: false };
    it.each([
      ['goes down to its upper limit', 200, false, 8],
      ['up to its lower limit', -200, false, -18],
      ['stays where it is between them', 3, false, 3],
      ['on iOS keeps room at the bottom', -200, true, 27],
    ])('%s', (_name, y, isIOS, expected) => {
      expect(applyZoomBounds({ x: 0, y, scale: 1 }, { ...tall, isIOS }).y).toBe(expected);
    });

    // With an excess of 50 the upper limit is (50 - 40) / 2 = 5 and the lower one -(50 - 20) / 2 +
    // 45 = 30. A drag to 500 is first cut to 5 and then raised to 30, so the order of the two
    // checks decides the result. On iOS the limits cross for an excess below 75.
    it('on iOS 50 px too high keeps 30 px whatever the drag: the lower limit wins where the two cross', () => {
      const frame: ZoomFrame = { screenWidth: 390, screenHeight: 844, width: 300, height: 894, isIOS: true };
      for (const y of [-500, 0, 5, 30, 500]) expect(applyZoomBounds({ x: 0, y, scale: 1 }, frame).y).toBe(30);
    });
  });
});

it('moves, then scales', () => {
  // CSS does not scale a translate that stands before the scale, so 12px moves the picture 12 px
  // at any zoom. The drag limits count on this.
  expect(zoomTransform({ x: 12, y: -3.5, scale: 2 })).toBe('translate(12px, -3.5px) scale(2)');
});

describe('stripHeight', () => {
  it.each([
    ['the host height plus 3, rounded up', 24.2, false, 28],
    ['a text height', '41', true, 44],
    ['at least 44 on iOS', 0, true, 44],
    ['at least 20 elsewhere', '0', false, 20],
    ['no height at all', undefined, false, 20],
    ['a tall bar', 47, true, 50],
  ])('%s', (_name, height, isIOS, expected) => {
    // 24.2 + 3 = 27.2 rounds up to 28. A missing height parses to NaN and falls back to the
    // platform's least.
    expect(stripHeight(height, isIOS)).toBe(expected);
  });
});
