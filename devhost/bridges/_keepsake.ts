// What the hosts kept for the user: pictures saved to the phone and shares
// handed to the chat app, readable by tests as window.__devhost.kept.
import { devhost } from './_recorder.ts';

export interface Kept {
  saved: { title: unknown; img: unknown; at: number }[];
  shared: { record: unknown; at: number }[];
}

// qxext.js and the iOS host each bundle this module: one list on the page's devhost global.
export function kept(): Kept {
  const g = devhost() as ReturnType<typeof devhost> & { kept?: Kept };
  g.kept ??= { saved: [], shared: [] };
  return g.kept;
}

export function keepSaved(record: unknown): void {
  const r = (record ?? {}) as { title?: unknown; img?: unknown };
  kept().saved.push({ title: r.title, img: r.img, at: Date.now() });
}

export function keepShared(record: unknown): void {
  kept().shared.push({ record, at: Date.now() });
}

/** The file number in a chooser's path such as ".../media-3.jpg", so each file reads as its own picture. */
export function fileNumber(path: unknown): number {
  const n = Number(/media-(\d+)\./.exec(String(path ?? ''))?.[1]);
  return Number.isInteger(n) && n > 0 ? n : 1;
}
