// The one gate for outside HTML (rich text, model answers, titles): screens
// never bind v-html to anything that has not passed here, and it runs last,
// after every transform, so no later step can bring a handler back. What
// leaves it keeps its ids apart from the page's own, and its links open only
// through the host: the gate installs the page's one link handler.
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';
import { guardLinks } from './outsideLinks.ts';

/** http and https only: no script, data, file or relative addresses. */
const webAddress = /^https?:\/\//i;
const cssUrl = /url\s*\(\s*(['"]?)(.*?)\1\s*\)/gi;
/**
 * Outside ids and names carry this prefix (the purifier's own for them), so
 * they never meet the page's lookups; a label's "for" follows its ids.
 */
const OUTSIDE_ID_PREFIX = 'user-content-';
const XLINK = 'http://www.w3.org/1999/xlink';

let purifier: Purifier | undefined;
let working = false;

function cleanStyle(style: string): string | null {
  if (/expression\s*\(|@import|behavior\s*:/i.test(style)) return null;
  for (const match of style.matchAll(cssUrl)) {
    if (!webAddress.test(match[2].trim())) return null;
  }
  return style;
}

function instance(): Purifier {
  if (purifier) return purifier;
  const made = DOMPurify(window);
  // An SVG link written with xlink:href keeps its address as href, checked like every other.
  made.addHook('beforeSanitizeAttributes', (node) => {
    const el = node as Element;
    if (el.namespaceURI !== 'http://www.w3.org/2000/svg' || el.localName !== 'a' || el.hasAttribute('href')) return;
    const address = el.getAttributeNS(XLINK, 'href');
    if (address !== null) el.setAttribute('href', address);
  });
  made.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'for' && !data.attrValue.startsWith(OUTSIDE_ID_PREFIX)) data.attrValue = OUTSIDE_ID_PREFIX + data.attrValue;
  });
  made.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element;
    if (typeof el.getAttribute !== 'function') return;
    const style = el.getAttribute('style');
    if (style !== null) {
      const kept = cleanStyle(style);
      if (kept === null) el.removeAttribute('style');
    }
    if (el.tagName === 'A' && el.hasAttribute('href')) {
      el.setAttribute('rel', 'noopener noreferrer');
    }
  });
  purifier = made;
  guardLinks(document);
  // Some DOM stand-ins claim support yet keep handlers: check once, fail closed.
  working = made.isSupported && !/onerror|<script/i.test(made.sanitize('<img src="x" onerror="1"><script></script>'));
  return made;
}

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** Sanitised HTML of `html`: safe to bind with v-html. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return '';
  const made = instance();
  // A DOM the purifier cannot work in would get the text back unchanged: show it as text instead.
  if (!working) return escapeText(String(html));
  return made.sanitize(String(html), {
    ALLOWED_URI_REGEXP: webAddress,
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'base', 'meta', 'link'],
    FORBID_ATTR: ['srcset', 'formaction', 'action', 'xlink:href'],
    SANITIZE_NAMED_PROPS: true,
  });
}
