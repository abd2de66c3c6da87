// Citation markers of the model's answers: one or two brackets, square or
// full-width, around "citation:" and a number. A compound marker (citation:1-2,
// citation:1,2) names a range the answer card cannot badge, so it is dropped.

/** A single marker at the start of a text; group 1 is the number. */
export const CITATION_AT_START = /^[[【]{1,2}citation:(\d+)[\]】]{1,2}/;
/** A compound marker at the start of a text. */
export const COMPOUND_AT_START = /^[[【]{1,2}citation:\d+(?:\s*[-–~,，、]\s*\d+)+[\]】]{1,2}/;
const MARKER_BEGIN = /[[【]{1,2}citation:/;

export interface CitationMatch {
  raw: string;
  /** The cited source's position from 1; 0 for a compound marker. */
  n: number;
}

/** The marker that begins `src`, if any. */
export function matchCitation(src: string): CitationMatch | undefined {
  const compound = COMPOUND_AT_START.exec(src);
  if (compound) return { raw: compound[0], n: 0 };
  const single = CITATION_AT_START.exec(src);
  return single ? { raw: single[0], n: Number(single[1]) } : undefined;
}

/** Where the next marker may begin in `src`, or -1. */
export function citationStart(src: string): number {
  return src.search(MARKER_BEGIN);
}

// Code spans and fenced blocks are left as written.
const CODE = /(```[\s\S]*?(?:```|$)|~~~[\s\S]*?(?:~~~|$)|`+[^`\n]*`+)/;
const MARKER_THEN_BOLD = /([[【]{1,2}citation:\d+(?:\s*[-–~,，、]\s*\d+)*[\]】]{1,2})\*\*/g;

/**
 * A marker directly followed by "**" trades places with it, so bold text
 * closes before the badge (after a bracket the closing "**" would not count
 * as closing before a letter).
 */
export function swapBoldAfterCitation(text: string): string {
  if (!text.includes('citation:')) return text;
  return text
    .split(CODE)
    .map((piece, i) => (i % 2 === 1 ? piece : piece.replace(MARKER_THEN_BOLD, '**$1')))
    .join('');
}
