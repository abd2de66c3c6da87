// The rich text of a text section as the page may show it.
import { sanitizeHtml } from '../../../../foundation/format/sanitizeHtml.ts';

/** Protocol-relative addresses of the back end's markup, as every picture of it is shown: over https. */
function withScheme(html: string): string {
  return html.replace(/(\s(?:src|href)\s*=\s*["']?)\/\//gi, '$1https://');
}

/** Safe to bind as HTML: sanitising is the last step, after every change of the text. */
export function richHtml(text: unknown): string {
  return typeof text === 'string' && text !== '' ? sanitizeHtml(withScheme(text)) : '';
}
