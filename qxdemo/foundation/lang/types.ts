/** One entry of `langNameJson`: the record's name in a further language. */
export interface LangNameEntry {
  id?: unknown;
  name?: unknown;
  index?: unknown;
  value?: unknown;
  /** Such as "es-ES". */
  langCode?: unknown;
}

/** One entry of `langKeywordJson`; only the first entry's list is read. */
export interface LangKeywordEntry {
  keywordList?: unknown;
}

/** One entry of `langLogoJson`; langId "6" is Spanish. */
export interface LangLogoEntry {
  langId?: unknown;
  langLogoUrl?: unknown;
}

/**
 * The language fields of a back-end record as the language helpers read them.
 * The keys of the Chinese and English texts are the caller's; these are the defaults.
 */
export interface LocalizedRecord {
  name?: unknown;
  nameen?: unknown;
  keyword?: unknown;
  keywordEn?: unknown;
  icon?: unknown;
  /** JSON text of a list of `LangNameEntry`, or the list itself. */
  langNameJson?: unknown;
  langKeywordJson?: unknown;
  langLogoJson?: unknown;
  /** Language the record was written in; "1" is Chinese. */
  langId?: unknown;
  [field: string]: unknown;
}

/** The fields a record map lays over an element. */
export interface MappedFields {
  name: unknown;
  icon: unknown;
  keyword?: unknown[];
}
