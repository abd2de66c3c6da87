import { ELang } from '../../foundation/enums.ts';

/** How many leading characters of a featured-list title take the skin's colour, by language. */
const COLOURED: Partial<Record<string, number>> = { [ELang.CN]: 2, [ELang.EN]: 3 };

/** The two-coloured title: the coloured head and the plain rest (Spanish titles are all plain). */
export function splitTitle(title: string, lang: string): { head: string; rest: string } {
  const count = COLOURED[lang] ?? 0;
  // By code points, so a character outside the basic plane is never cut in two.
  const chars = Array.from(title);
  return { head: chars.slice(0, count).join(''), rest: chars.slice(count).join('') };
}
