import { EVersion } from '../enums.ts';
import bgBlue from './skin/bg_blue.svg';
import bgRed from './skin/bg_red.svg';
import { skinColours, type SkinColours } from './skinColours.ts';

export interface Skin extends SkinColours {
  /** The page background picture. */
  background: string;
}

export const skinTable: Record<EVersion, Skin> = {
  [EVersion.BLUE]: { ...skinColours[EVersion.BLUE], background: bgBlue },
  [EVersion.RED]: { ...skinColours[EVersion.RED], background: bgRed },
};

/** The skin of a skin text; only "blue" and "red" have one. */
export function skinOf(version: unknown): Skin | undefined {
  return version === EVersion.BLUE || version === EVersion.RED ? skinTable[version] : undefined;
}

/** For the colour texts every skin but blue reads as red. */
export function colourSkin(version: unknown): Skin {
  return version === EVersion.BLUE ? skinTable[EVersion.BLUE] : skinTable[EVersion.RED];
}

/** Font size for a name of n characters (the shop's English name in the home header). */
export function fontSizeFor(n: number): number {
  if (n < 18) return 20;
  if (n < 23) return 18;
  return 12;
}
