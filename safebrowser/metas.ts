// Description and thumbnail metas, read by their "name" attribute.
import { dom } from './dom.ts';

function metas(doc: Document, name: string): string[] {
  return dom
    .byTag(doc, 'meta')
    .filter((m) => dom.attr(m, 'name') === name)
    .map((m) => dom.attr(m, 'content') ?? '');
}

/** Collection: the longest description; the first of equally long ones wins. */
export function longestDescription(doc: Document): string {
  let kept = '';
  for (const content of metas(doc, 'description')) if (content.length > kept.length) kept = content;
  return kept;
}

/** Share: the last non-empty description. */
export function lastDescription(doc: Document): string {
  let kept = '';
  for (const content of metas(doc, 'description')) if (content) kept = content;
  return kept;
}

/** A thumbnail longer than 5 characters (the last such meta), or the empty text. */
export function thumbnail(doc: Document): string {
  let kept = '';
  for (const content of metas(doc, 'thumbnail')) if (content.length > 5) kept = content;
  return kept;
}

/** Content of the first non-empty "mobile-web-app-capable" meta. */
export function fullScreenMeta(doc: Document): string {
  return metas(doc, 'mobile-web-app-capable').find((content) => content) ?? '';
}
