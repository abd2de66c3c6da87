// Each step runs over the whole text, in this order.
const steps: [RegExp, string][] = [
  [/<script/g, '&lt;script'],
  [/script>/g, 'script&gt;'],
  [/(javascript|js|about|file|vbs):/g, ''],
  [/(alert|eval)\([^)]*\)/g, ''],
  [/function|frame|cookie/g, ''],
  [/(window|document)\\/g, ''],
  [/on(error|mousewheel|mouseover|click|load|submit|focus|blur|start|exit|key|finish|mouse)=[^"]*/g, ''],
];

/** Scrubs typed text of script tags, script schemes, calls and inline handlers. */
export function replaceXssIpt(text: string): string {
  if (!text) return '';
  return steps.reduce((acc, [pattern, by]) => acc.replace(pattern, by), text);
}
