// A layer of rotated text marks over the whole window, so screenshots carry
// the text. Nothing goes to the native side.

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
 * Truthy values replace the defaults; anything but exactly one object keeps
 * them all. Numbers given as text count as numbers (so "70" adds, not joins);
 * a numeric key whose value is no number keeps its default.
 */
export function mergeSettings(args: unknown[]): WatermarkSettings {
  const settings = { ...defaults };
  const given = args[0];
  if (args.length !== 1 || typeof given !== 'object' || given === null) return settings;
  const record = settings as unknown as Record<string, unknown>;
  for (const key of Object.keys(defaults) as (keyof WatermarkSettings)[]) {
    const value = (given as Record<string, unknown>)[key];
    if (!value) continue;
    if (numericKeys.has(key)) {
      const n = Number(value);
      if (Number.isFinite(n)) record[key] = n;
    } else {
      record[key] = String(value);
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

/** Where the marks stand on a page of width `w` and height `h`. */
export function markPlaces(settings: WatermarkSettings, w: number, h: number): MarkPlace[] {
  const count = (n: number): number => (Number.isFinite(n) ? n : 0);
  const cols =
    settings.watermark_cols || count(Math.floor(w / (settings.watermark_x_space + settings.watermark_width)) + 1);
  const rows =
    settings.watermark_rows || count(Math.floor(h / (settings.watermark_y_space + settings.watermark_height)) + 2);
  const places: MarkPlace[] = [];
  for (let row = 0; row < rows; row++) {
    const [startX, startY] = row % 2 === 0 ? [10, 70] : [-50, 80];
    for (let col = 0; col < cols; col++) {
      const x = startX + 138.5 * col;
      const y = startY + settings.watermark_y_space * row - 19.5 * col;
      if (y < h - 25) places.push({ row, col, x, y });
    }
  }
  return places;
}

function pageSize(doc: Document): { w: number; h: number } {
  const { body, documentElement: root } = doc;
  return {
    w: Math.max(body.scrollWidth, body.clientWidth, body.offsetWidth, root.clientWidth),
    h: Math.max(body.scrollHeight, body.clientHeight, body.offsetHeight, root.clientHeight),
  };
}

export function drawWatermark(doc: Document, args: unknown[]): void {
  const s = mergeSettings(args);
  doc.getElementById(LAYER_ID)?.remove();
  const layer = doc.createElement('div');
  layer.id = LAYER_ID;
  Object.assign(layer.style, {
    position: 'fixed',
    top: '0px',
    left: '0px',
    width: doc.body.clientWidth + 'px',
    height: doc.body.clientHeight + 'px',
    cssFloat: 'left',
    zIndex: String(s.watermark_zindex),
  });
  const { w, h } = pageSize(doc);
  for (const place of markPlaces(s, w, h)) {
    const mark = doc.createElement('div');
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
  doc.body.appendChild(layer);
}
