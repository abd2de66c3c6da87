import type { ELang } from '../enums.ts';

/** One text per interface language; a few leaves hold lists of equal length. */
export type LangLeaf<T> = { [L in ELang]: T };
export type TextLeaf = LangLeaf<string> | LangLeaf<string[]>;

/** Texts grouped by screen area; every leaf is keyed by `ELang`. */
export interface MessageTable {
  [key: string]: TextLeaf | MessageTable;
}
