import { ELang } from '../../foundation/enums.ts';

export type FrameSetName = 'rxbCn' | 'rxbEn' | 'partner';

export const FRAME_COUNT = 31;
export const FRAME_INTERVAL = 100;

/** Which loading animation a page shows: the RXB app's by language, else the partner space's. */
export function frameSetFor(isRXBApp: boolean, lang: string, langs: typeof ELang = ELang): FrameSetName {
  if (!isRXBApp) return 'partner';
  return lang === langs.CN ? 'rxbCn' : 'rxbEn';
}

/** The frame after `index`, wrapping after the last. */
export function nextFrame(index: number, count = FRAME_COUNT): number {
  return (index + 1) % count;
}
