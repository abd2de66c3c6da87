// Article titles of common article sites, tried in a fixed order; the first
// step giving a non-empty title wins.

const H1_CLASSES = ['article__title', 'jsx-968600005 title'];
const H2_CLASS = 'rich_media_title';
const SPAN_CLASS = '_1PgoakIM6yoElVvNmFVyaK';

function byExactClass(doc: Document, tag: string, classes: string[]): Element[] {
  return Array.from(doc.getElementsByTagName(tag)).filter((el) => classes.includes(el.getAttribute('class') ?? ''));
}

const last = <T>(list: T[]): T | undefined => list[list.length - 1];

/** Trimmed, then the first line feed left is deleted. */
const clean = (value: string): string => value.trim().replace('\n', '');

function h1Title(doc: Document): string {
  return last(byExactClass(doc, 'h1', H1_CLASSES).filter((el) => el.innerHTML !== ''))?.innerHTML ?? '';
}

export function wechatTitle(doc: Document): string {
  let title = h1Title(doc);
  if (title) return title;
  for (const el of byExactClass(doc, 'h2', [H2_CLASS])) {
    if (el.innerHTML === '') continue;
    title = el.innerHTML.trim();
    if (title) return title;
  }
  for (const el of byExactClass(doc, 'span', [SPAN_CLASS])) {
    if (!el.textContent) continue;
    title = clean(el.textContent);
    if (title) return title;
  }
  return '';
}

export function shareInfoTitle(doc: Document): string {
  let title = h1Title(doc);
  if (title) return title;
  title = last(byExactClass(doc, 'h2', [H2_CLASS]).filter((el) => el.innerHTML !== ''))?.innerHTML.trim() ?? '';
  if (title) return title;
  title = clean(last(byExactClass(doc, 'span', [SPAN_CLASS]).filter((el) => el.textContent))?.textContent ?? '');
  if (title) return title;
  const byId = doc.getElementById('title');
  return byId?.textContent ? clean(byId.textContent) : '';
}
