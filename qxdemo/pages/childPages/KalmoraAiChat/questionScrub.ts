// What a typed question loses before it is sent: only markup that would run
// if the question were ever shown as HTML. Ordinary words ("framework",
// "cookie", "about:", "eval(x)") stay, unlike the search field's scrub.

// A tag's text, up to its end or the next bracket.
const TAG = /<[^<>]*/g;
// A run of blanks, with the handler attribute that follows it when there is
// one. Each run is tried from its start only, so a long run costs its length
// once, not its length squared.
const BLANKS_OR_HANDLER = /[\s/]+on[a-z]+\s*=\s*(?:"[^"]*"?|'[^']*'?|[^\s>]*)|[\s/]+/gi;
const HANDLER_START = /^[\s/]+on/i;

const steps: [RegExp, string | ((match: string, ...groups: string[]) => string)][] = [
  // Inline handlers, only inside a tag: the attribute goes with its value.
  [TAG, (tag: string) => tag.replace(BLANKS_OR_HANDLER, (run: string) => (HANDLER_START.test(run) ? '' : run))],
  // Script addresses; browsers ignore blanks and control characters inside the scheme.
  [/\b(?:j[\s\0]*a[\s\0]*v[\s\0]*a|v[\s\0]*b)[\s\0]*s[\s\0]*c[\s\0]*r[\s\0]*i[\s\0]*p[\s\0]*t[\s\0]*:/gi, ''],
  // Tags that load or run code: their opening bracket is escaped, so they show as text.
  [/<(?=\s*(?:\/\s*)?(?:script|iframe|frame|frameset|object|embed|applet|meta|base|link|style|svg|math)\b)/gi, '&lt;'],
];

/** The question with script tags, script addresses and inline handlers taken out; the empty text for none. */
export function scrubQuestion(text: string): string {
  if (!text) return '';
  let out = text;
  for (const [pattern, by] of steps) {
    // A handler removed can leave another one behind it; repeat until nothing changes.
    let before: string;
    do {
      before = out;
      out = out.replace(pattern, by as string);
    } while (out !== before);
  }
  return out;
}
