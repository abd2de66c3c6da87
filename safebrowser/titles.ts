// Article titles of common article sites, tried in a fixed order; the first
// step giving a non-empty title wins.
import { dom } from './dom.ts';

/**
 * Each entry is a whole class attribute, so 'jsx-968600005 title' stands for both words in that
 * order, not for two separate classes.
 */
const H1_CLASSES = ['article__title', 'jsx-968600005 title'];
const H2_CLASS = 'rich_media_title';
const SPAN_CLASS = '_1PgoakIM6yoElVvNmFVyaK';

/**
 * Compares the entire attribute: an element carrying one more class, or the same classes in
 * another order, is not found.
 */
function byExactClass(doc: Document, tag: string, classes: string[]): Element[] {
  return dom.byTag(doc, tag).filter((el) => classes.includes(dom.attr(el, 'class') ?? ''));
}

const last = <T>(list: T[]): T | undefined => list[list.length - 1];

/** Trimmed, then the first line feed left is deleted. */
const clean = (value: string): string => value.trim().replace('\n', '');

/**
 * The markup is returned untrimmed, so an h1 holding only spaces still counts as a title and ends
 * the search in both exported functions.
 */
function h1Title(doc: Document): string {
  const found = last(byExactClass(doc, 'h1', H1_CLASSES).filter((el) => dom.innerHTML(el) !== ''));
  return found ? dom.innerHTML(found) : '';
}

export function wechatTitle(doc: Document): string {
  let title = h1Title(doc);
  if (title) return title;
  for (const el of byExactClass(doc, 'h2', [H2_CLASS])) {
    const markup = dom.innerHTML(el);
    if (markup === '') continue;
    title = markup.trim();
    if (title) return title;
  }
  for (const el of byExactClass(doc, 'span', [SPAN_CLASS])) {
    const text = dom.text(el);
    if (!text) continue;
    title = clean(text);
    if (title) return title;
  }
  return '';
}

export function shareInfoTitle(doc: Document): string {
  let title = h1Title(doc);
  if (title) return title;
  // Only the last h2 with any markup is tried, while wechatTitle walks them from the first. If
  // that last one is blank, trimming leaves '' and the spans are next, even when an earlier h2 has
  // text.
  const h2 = last(byExactClass(doc, 'h2', [H2_CLASS]).filter((el) => dom.innerHTML(el) !== ''));
  title = h2 ? dom.innerHTML(h2).trim() : '';
  if (title) return title;
  const span = last(byExactClass(doc, 'span', [SPAN_CLASS]).filter((el) => dom.text(el)));
  title = span ? clean(dom.text(span)) : '';
  if (title) return title;
  const byId = dom.byId(doc, 'title');
  const text = byId ? dom.text(byId) : '';
  return text ? clean(text) : '';
}
