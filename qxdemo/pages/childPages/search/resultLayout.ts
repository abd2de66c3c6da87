// The box the result rows scroll in, by platform.
import { OS } from '../../../foundation/enums.ts';

export interface ResultBox {
  /** Fixed height of the scrolling box; none on iOS, where the page scrolls. */
  height?: string;
  /** Room left free below the last row. */
  paddingBottom?: string;
}

export function resultBox(os: OS): ResultBox {
  if (os === OS.IOS) return { paddingBottom: '75px' };
  if (os === OS.OpenHarmony) return { height: 'calc(100vh - 200px)' };
  return { height: 'calc(100vh - 135px)' };
}
