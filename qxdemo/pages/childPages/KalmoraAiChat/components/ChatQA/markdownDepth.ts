// How deeply a Markdown text nests. The renderer recurses once per level of
// quotes, lists and emphasis and re-reads every level's text: thousands of
// levels overflow its stack, a list nested a few hundred deep by indentation
// takes seconds and can exhaust memory, and emphasis opened a thousand times
// over takes seconds too. No answer worth reading nests like that, so such a
// text is shown as plain text instead.

/** Deeper than this, a text is not handed to the Markdown renderer. */
export const MAX_BLOCK_DEPTH = 32;
/** Emphasis nested within one paragraph, at most. */
export const MAX_EMPHASIS_DEPTH = 100;

const FENCE = /^(`{3,}|~{3,})/;
// "* * *" and the like are a rule, not bullets.
const RULE = /^([-*_])(?:[ \t]*\1){2,}[ \t]*$/;
// One container marker at the start of what is left of a line: a quote mark or
// a list bullet, each with the blanks after it.
const CONTAINER = /^(?:>|[-*+](?=[ \t]|$)|\d{1,9}[.)](?=[ \t]|$))[ \t]*/;

/** Columns of leading blanks (a tab counts 4) and the rest of the line. */
function indentOf(line: string): [number, number] {
  let columns = 0;
  let i = 0;
  for (; i < line.length; i += 1) {
    const c = line.charCodeAt(i);
    if (c === 32) columns += 1;
    else if (c === 9) columns += 4 - (columns % 4);
    else break;
  }
  return [columns, i];
}

/** Levels of one line: markers chained at its start, and its indentation (a nested list indents 2 columns a level). */
function lineDepth(line: string, limit: number): number {
  const [columns, at] = indentOf(line);
  let depth = Math.floor(columns / 2);
  let rest = line.slice(at);
  if (RULE.test(rest)) return depth;
  while (depth <= limit) {
    const marker = CONTAINER.exec(rest);
    if (!marker || marker[0].length === 0) break;
    depth += 1;
    rest = rest.slice(marker[0].length);
  }
  return depth;
}

const DELIMITER = /[*_]+/g;
const BLANK = /\s/u;
const PUNCTUATION = /[\p{P}\p{S}]/u;

/**
 * Emphasis open after one line of a paragraph, given what was open before it,
 * or -1 when a closing run there ends more than `limit` levels: a run of * or
 * _ that can only open adds one, one that can only close ends the innermost
 * (the left- and right-flanking rules, roughly). Openers that never close
 * cost the renderer little and are not counted against the limit.
 */
function emphasisAfter(line: string, open: number, limit: number): number {
  if (!line.includes('*') && !line.includes('_')) return open;
  DELIMITER.lastIndex = 0;
  for (let run = DELIMITER.exec(line); run; run = DELIMITER.exec(line)) {
    const before = run.index === 0 ? ' ' : line[run.index - 1];
    const at = run.index + run[0].length;
    const after = at >= line.length ? ' ' : line[at];
    const blankBefore = BLANK.test(before);
    const blankAfter = BLANK.test(after);
    const punctBefore = PUNCTUATION.test(before);
    const punctAfter = PUNCTUATION.test(after);
    const opens = !blankAfter && (!punctAfter || blankBefore || punctBefore);
    const closes = !blankBefore && (!punctBefore || blankAfter || punctAfter);
    if (opens && !closes) open += 1;
    else if (closes && !opens && open > 0) {
      if (open > limit) return -1;
      open -= 1;
    }
  }
  return open;
}

/** True when some line outside fenced code nests deeper than `limit` levels, or a paragraph's emphasis deeper than `emphasisLimit`. */
export function nestsTooDeep(text: string, limit = MAX_BLOCK_DEPTH, emphasisLimit = MAX_EMPHASIS_DEPTH): boolean {
  let fence: string | undefined;
  let emphasis = 0;
  let start = 0;
  while (start <= text.length) {
    let end = text.indexOf('\n', start);
    if (end < 0) end = text.length;
    const line = text.slice(start, end);
    start = end + 1;
    // Lines of fenced code are read as they stand, however they are indented.
    const opened = FENCE.exec(line.trimStart());
    if (fence !== undefined) {
      if (opened && opened[1][0] === fence[0] && opened[1].length >= fence.length && line.trim() === opened[1]) fence = undefined;
      continue;
    }
    if (opened) {
      fence = opened[1];
      emphasis = 0;
      continue;
    }
    if (line.trim() === '') {
      emphasis = 0;
      continue;
    }
    if (lineDepth(line, limit) > limit) return true;
    emphasis = emphasisAfter(line, emphasis, emphasisLimit);
    if (emphasis < 0) return true;
  }
  return false;
}
