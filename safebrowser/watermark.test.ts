/*
 * Checks how raw settings become mark positions and then page elements. The placement cases feed
 * mergeSettings into markPlaces, which needs only a width and a height, so counts and coordinates
 * are tested without a page. The settings and text cases look at the merged record alone, and the
 * last case runs drawWatermark on the test document. Where warnings are asserted, console.warn is
 * replaced for that case and restored at its end, so its calls can be counted.
 */
import { describe, expect, it, vi } from 'vitest';
import { LAYER_ID, drawWatermark, markPlaces, mergeSettings } from './watermark.ts';

describe('markPlaces', () => {
  // Columns: floor(375 / (70 + 100)) + 1 = 3. Rows: floor(667 / (70 + 20)) + 2 = 9. Both stay
  // under the covering counts of 4 and 10, and the lowest mark, at y 630, is above the cut-off of
  // 642, so none is dropped.
  it('puts 27 marks on a 375 x 667 page with the defaults', () => {
    const places = markPlaces(mergeSettings([]), 375, 667);
    expect(places).toHaveLength(27);
    const at = (row: number) => places.filter((p) => p.row === row).map((p) => [p.x, p.y]);
    expect(at(0)).toEqual([[10, 70], [148.5, 50.5], [287, 31]]);
    // Odd rows start at x -50 and y 80 instead of 10 and 70; one row distance of 70 then gives y
    // 150.
    expect(at(1)[0]).toEqual([-50, 150]);
    expect(at(8)).toEqual([[10, 630], [148.5, 610.5], [287, 591]]);
  });

  // One column is asked because each further column stands 19.5 px higher: a second mark in row 8
  // would be at 610.5 and keep that row in the result.
  it('drops marks at or below 25 px above the page bottom', () => {
    // Row 8 starts at y 630: on a 655 px page 630 is exactly H - 25.
    const places = markPlaces(mergeSettings([{ watermark_rows: 9, watermark_cols: 1 }]), 375, 655);
    expect(places.map((p) => p.row)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
  });

  // The last two values are the expected columns and the upper limit of rows. For 390 x 844 the
  // covering columns are floor(440 / 138.5) + 1 = 4 and the rows floor(807.5 / 70) + 1 = 12.
  // Climbing rows give floor((80 + 70) / 70) + 2 = 4.
  it.each([
    ['100000 columns', { watermark_cols: 1e5 }, 4, 12],
    ['100000 rows', { watermark_rows: 1e5 }, 3, 12],
    ['rows that climb 70 px each', { watermark_rows: 1e5, watermark_y_space: -70, watermark_height: 70 }, 3, 4],
  ])('bounds %s to what covers a 390 x 844 page', (_case, given, cols, rows) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const places = markPlaces(mergeSettings([given]), 390, 844);
    expect(Math.max(...places.map((p) => p.col)) + 1).toBe(cols);
    expect(Math.max(...places.map((p) => p.row)) + 1).toBeLessThanOrEqual(rows);
    // A count that is given skips the computed one and its warning, so the single call is the one
    // reporting the reduced counts.
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });

  // The formula would give endless or negative counts: the marks cover the page, as with the defaults.
  it.each([
    ['a gap and width adding up to 0', { watermark_x_space: -100 }, 'watermark_cols'],
    ['a negative mark width', { watermark_width: -100 }, 'watermark_cols'],
    ['a row distance and height adding up to 0', { watermark_y_space: -20 }, 'watermark_rows'],
    ['a negative mark height', { watermark_height: -200 }, 'watermark_rows'],
  ])('covers the page instead of looping for ever or drawing nothing with %s', (_case, given, count) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const places = markPlaces(mergeSettings([given]), 375, 667);
    // As many as can be asked: bounded to what covers the page.
    const covering = markPlaces(mergeSettings([{ ...given, [count]: 1e5 }]), 375, 667);
    expect(places.length).toBeGreaterThan(0);
    // Equal places show that the fallback is the covering count itself: a request for 1e5 is cut
    // down to the same number.
    expect(places).toEqual(covering);
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^watermark: .* px give no count, the marks cover the page$/));
    warn.mockRestore();
  });
});

describe('mergeSettings', () => {
  // Only the keys listed in the last column are compared. Zero is falsy and so counts as not
  // given, which is why zindex stays -1 and alpha 0.2.
  it.each([
    ['zindex 0 and alpha 0 keep their defaults', [{ watermark_zindex: 0, watermark_alpha: 0 }], { watermark_zindex: -1, watermark_alpha: 0.2 }],
    ['a name replaces only the text', [{ watermark_txt: 'Li Lei 0042' }], { watermark_txt: 'Li Lei 0042', watermark_color: '#cccccc', watermark_width: 100 }],
    ['numbers given as text count as numbers', [{ watermark_x_space: '30', watermark_width: '50' }], { watermark_x_space: 30, watermark_width: 50 }],
    ['a numeric key holding no number keeps its default', [{ watermark_angle: 'steep' }], { watermark_angle: 8 }],
    ['two arguments keep every default', [{ watermark_txt: 'x' }, {}], { watermark_txt: 'text' }],
    ['a text argument keeps every default', ['Li Lei'], { watermark_txt: 'text' }],
    ['null keeps every default', [null], { watermark_txt: 'text' }],
    ['values without a text form keep their defaults', [{ watermark_txt: Object.create(null), watermark_cols: Symbol('x'), watermark_rows: 2 }], { watermark_txt: 'text', watermark_cols: 0, watermark_rows: 2 }],
  ])('%s', (_case, args, expected) => {
    expect(mergeSettings(args)).toMatchObject(expected);
  });
});

describe('the mark text', () => {
  // The limit counts code points, not UTF-16 units. The emoji is three code points in five units,
  // so 400 of them make 1200 code points, and the cut at 1000 keeps 333 whole groups and the first
  // person of the next.
  it.each([
    ['a name', 'Li Lei 0042', 'Li Lei 0042', false],
    ['1000 characters', 'a'.repeat(1000), 'a'.repeat(1000), false],
    ['a megabyte', 'ab '.repeat(4e5), 'ab '.repeat(4e5).slice(0, 1000), true],
    ['emoji across the cut', '👩‍👧'.repeat(400), [...'👩‍👧'.repeat(400)].slice(0, 1000).join(''), true],
  ])('%s', (_case, given, kept, warned) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const text = mergeSettings([{ watermark_txt: given }]).watermark_txt;
    expect(text).toBe(kept);
    // No half of a surrogate pair is left at the end.
    expect(text).not.toMatch(/[\uD800-\uDBFF]$/);
    expect(warn.mock.calls.length > 0).toBe(warned);
    warn.mockRestore();
  });
});

describe('drawWatermark', () => {
  it('keeps one layer and shows markup as text', () => {
    document.body.innerHTML = '<p>page</p>';
    // No layout here: give the root the window's size.
    Object.defineProperty(document.documentElement, 'clientWidth', { value: 375, configurable: true });
    // With a height of 0 the covering rows would come to 0 and no mark would be drawn.
    Object.defineProperty(document.documentElement, 'clientHeight', { value: 667, configurable: true });
    drawWatermark(document, [{ watermark_txt: 'first' }]);
    drawWatermark(document, [{ watermark_txt: '<img src=x onerror="alert(1)">', watermark_rows: 2, watermark_cols: 2 }]);
    // The second call removes the layer found by its id before adding its own, so marks of the
    // first text do not pile up.
    expect(document.querySelectorAll('#' + LAYER_ID)).toHaveLength(1);
    const marks = document.querySelectorAll(`#${LAYER_ID} > div`);
    // Each id joins row and column, and the marks are appended row by row.
    expect([...marks].map((m) => m.id)).toEqual(['mask_div00', 'mask_div01', 'mask_div10', 'mask_div11']);
    expect(marks[0].textContent).toBe('<img src=x onerror="alert(1)">');
    expect(document.querySelector(`#${LAYER_ID} img`)).toBeNull();
    expect((marks[0] as HTMLElement).style.transform).toBe('rotate(-8deg)');
  });
});
