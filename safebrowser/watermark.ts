// A layer of rotated text marks over the whole window, so screenshots carry
// the text. Nothing goes to the native side.
import { dom } from './dom.ts';
import { asText } from './message.ts';

export interface WatermarkSettings {
  watermark_txt: string;
  watermark_rows: number;
  watermark_cols: number;
  watermark_x_space: number;
  watermark_y_space: number;
  watermark_color: string;
  watermark_alpha: number;
  watermark_fontsize: string;
  watermark_font: string;
  watermark_width: number;
  watermark_height: number;
  watermark_angle: number;
  watermark_zindex: number;
}

export const LAYER_ID = 'webview_water_mask';

const defaults: WatermarkSettings = {
  watermark_txt: 'text',
  watermark_rows: 0,
  watermark_cols: 0,
  watermark_x_space: 70,
  watermark_y_space: 70,
  watermark_color: '#cccccc',
  watermark_alpha: 0.2,
  watermark_fontsize: '12px',
  watermark_font: '微软雅黑',
  watermark_width: 100,
  watermark_height: 20,
  watermark_angle: 8,
  watermark_zindex: -1,
};

const numericKeys = new Set<keyof WatermarkSettings>([
  'watermark_rows', 'watermark_cols', 'watermark_x_space', 'watermark_y_space', 'watermark_alpha',
  'watermark_width', 'watermark_height', 'watermark_angle', 'watermark_zindex',
]);

/**
 * The most characters of a mark's text. A 100 px mark shows a name; a text of
 * megabytes wrapped in every mark would freeze the page for many seconds.
 */
export const MAX_TEXT = 1000;

/** The text's first MAX_TEXT characters, whole characters (an emoji is not split). */
function cutText(text: string): string {
  if (text.length <= MAX_TEXT) return text;
  let cut = '';
  let count = 0;
  for (const c of text) {
    if (count++ === MAX_TEXT) break;
    cut += c;
  }
  if (cut.length < text.length) console.warn(`watermark: the text is cut to its first ${MAX_TEXT} characters`);
  return cut;
}

function asNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  const text = asText(value);
  return text === undefined ? NaN : Number(text);
}

/**
 * Truthy values replace the defaults; anything but exactly one object keeps
 * them all. Numbers given as text count as numbers (so "70" adds, not joins);
 * a value without a usable number or text form keeps its default.
 */
export function mergeSettings(args: unknown[]): WatermarkSettings {
  const settings = { ...defaults };
  const given = args[0];
  if (args.length !== 1 || typeof given !== 'object' || given === null) return settings;
  const record = settings as unknown as Record<string, unknown>;
  for (const key of Object.keys(defaults) as (keyof WatermarkSettings)[]) {
    let value: unknown;
    try {
      value = (given as Record<string, unknown>)[key];
    } catch {
      console.warn(`watermark: ${key} could not be read, its default is kept`);
      continue;
    }
    if (!value) continue;
    if (numericKeys.has(key)) {
      const n = asNumber(value);
      if (Number.isFinite(n)) record[key] = n;
      else console.warn(`watermark: ${key} is no number, its default is kept`);
    } else {
      const text = asText(value);
      if (text !== undefined) record[key] = key === 'watermark_txt' ? cutText(text) : text;
      else console.warn(`watermark: ${key} has no text form, its default is kept`);
    }
  }
  return settings;
}

export interface MarkPlace {
  row: number;
  col: number;
  x: number;
  y: number;
}

const STEP_X = 138.5;
const CLIMB_Y = 19.5;
/** A backstop for absurd page sizes: a phone screen needs 27 marks. */
export const MAX_MARKS = 10000;

/**
 * The most columns and rows that can put a mark on a page of `w` x `h`:
 * a column starting right of the page and a row whose every mark falls
 * below the cut-off add nothing.
 */
export function coveringCounts(settings: WatermarkSettings, w: number, h: number): { cols: number; rows: number } {
  const cols = Math.max(0, Math.floor((w + 50) / STEP_X) + 1);
  const ySpace = settings.watermark_y_space;
  const mark = Math.max(0, settings.watermark_height);
  let rows: number;
  if (ySpace > 0) rows = Math.floor((h - 95 + CLIMB_Y * Math.max(0, cols - 1)) / ySpace) + 1;
  // Rows that climb leave the page at the top; rows that do not move repeat the first two.
  else if (ySpace < 0) rows = Math.floor((80 + mark) / -ySpace) + 2;
  else rows = 2;
  return { cols, rows: Math.max(0, rows) };
}

/**
 * The count from the page size: one per step plus `extra`. A step of 0 px or
 * less gives no count; the marks then cover the page (`covering`).
 */
function computedCount(extent: number, step: number, extra: number, covering: number, what: string): number {
  if (step > 0) return Math.floor(extent / step) + extra;
  console.warn(`watermark: ${what} of ${step} px give no count, the marks cover the page`);
  return covering;
}

/** Where the marks stand on a page of width `w` and height `h`. */
export function markPlaces(settings: WatermarkSettings, w: number, h: number): MarkPlace[] {
  const count = (n: number): number => (Number.isFinite(n) ? Math.max(0, Math.ceil(n)) : 0);
  const covering = coveringCounts(settings, w, h);
  const asked = {
    cols: count(
      settings.watermark_cols ||
        computedCount(w, settings.watermark_x_space + settings.watermark_width, 1, covering.cols, 'a gap and mark width'),
    ),
    rows: count(
      settings.watermark_rows ||
        computedCount(h, settings.watermark_y_space + settings.watermark_height, 2, covering.rows, 'a row distance and mark height'),
    ),
  };
  const cols = Math.min(asked.cols, covering.cols);
  let rows = Math.min(asked.rows, covering.rows);
  if (cols * rows > MAX_MARKS) rows = Math.floor(MAX_MARKS / Math.max(1, cols));
  if (cols < asked.cols || rows < asked.rows) {
    console.warn(`watermark: ${asked.rows} x ${asked.cols} marks asked, ${rows} x ${cols} cover the page`);
  }
  const places: MarkPlace[] = [];
  for (let row = 0; row < rows; row++) {
    const [startX, startY] = row % 2 === 0 ? [10, 70] : [-50, 80];
    for (let col = 0; col < cols; col++) {
      const x = startX + STEP_X * col;
      const y = startY + settings.watermark_y_space * row - CLIMB_Y * col;
      if (y < h - 25) places.push({ row, col, x, y });
    }
  }
  return places;
}

function pageSize(body: HTMLElement, root: HTMLElement): { w: number; h: number } {
  const b = dom.size(body);
  const r = dom.size(root);
  return {
    w: Math.max(b.scrollWidth, b.clientWidth, b.offsetWidth, r.clientWidth),
    h: Math.max(b.scrollHeight, b.clientHeight, b.offsetHeight, r.clientHeight),
  };
}

export function drawWatermark(doc: Document, args: unknown[]): void {
  const s = mergeSettings(args);
  const body = dom.body(doc);
  if (!body) {
    console.warn('watermark: the page has no body yet, nothing drawn');
    return;
  }
  const old = dom.byId(doc, LAYER_ID);
  if (old) dom.remove(old);
  const layer = dom.create(doc, 'div');
  layer.id = LAYER_ID;
  const bodySize = dom.size(body);
  Object.assign(layer.style, {
    position: 'fixed',
    top: '0px',
    left: '0px',
    width: bodySize.clientWidth + 'px',
    height: bodySize.clientHeight + 'px',
    cssFloat: 'left',
    zIndex: String(s.watermark_zindex),
  });
  const { w, h } = pageSize(body, dom.root(doc));
  for (const place of markPlaces(s, w, h)) {
    const mark = dom.create(doc, 'div');
    mark.id = 'mask_div' + place.row + place.col;
    // Text, never markup: the settings come from outside the page.
    mark.textContent = s.watermark_txt;
    Object.assign(mark.style, {
      transform: `rotate(${-s.watermark_angle}deg)`,
      position: 'absolute',
      left: place.x + 'px',
      top: place.y + 'px',
      zIndex: String(s.watermark_zindex),
      opacity: String(s.watermark_alpha),
      fontSize: s.watermark_fontsize,
      fontFamily: s.watermark_font,
      color: s.watermark_color,
      textAlign: 'center',
      width: s.watermark_width + 'px',
      height: s.watermark_height + 'px',
      display: 'block',
    });
    layer.appendChild(mark);
  }
  dom.append(body, layer);
}
