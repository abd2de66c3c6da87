import type { ELang } from '../../../../../foundation/enums.ts';
import type { LangLeaf } from '../../../../../foundation/texts/index.ts';

/** A text of the tables in the interface language; an unknown language reads English. */
export function textIn(leaf: LangLeaf<string>, lang: string): string {
  return leaf[lang as ELang] ?? leaf.en;
}
