// Links in outside HTML (rich text, model answers) never navigate the app's
// own web view, where an outside page would run beside the host's bridges.
// One click handler on the document, in the capture phase so that no handler
// below it can skip it, stops every link and opens http and https addresses
// through the host. A holder marked data-links-closed keeps its links shut.
import { openWebview } from '../bridge/navigation.ts';

const XLINK = 'http://www.w3.org/1999/xlink';
const webAddress = /^https?:\/\//i;
const guarded = new WeakSet<Document>();

/** The link a click landed in: an HTML or SVG <a>, or an <area>. */
export function linkOf(target: EventTarget | null): Element | null {
  return target instanceof Element ? target.closest('a, area') : null;
}

/** The link's http or https address (href, or an SVG link's xlink:href); null for any other. */
export function linkAddress(link: Element): string | null {
  const href = (link.getAttribute('href') ?? link.getAttributeNS(XLINK, 'href') ?? '').trim();
  return webAddress.test(href) ? href : null;
}

function onClick(event: MouseEvent): void {
  const link = linkOf(event.target);
  if (!link) return;
  event.preventDefault();
  if (link.closest('[data-links-closed]')) return;
  const url = linkAddress(link);
  if (url) openWebview({ url, name: (link.textContent ?? '').trim() });
}

/** Installs the handler on the document once. */
export function guardLinks(doc: Document = document): void {
  if (guarded.has(doc)) return;
  guarded.add(doc);
  doc.addEventListener('click', onClick, true);
}
