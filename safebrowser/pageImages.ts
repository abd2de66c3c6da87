// Picture gathering for the native picture viewer.
import { MAX_DEPTH, dom } from './dom.ts';
import { OWN_HANDLER_NAME } from './ownHandler.ts';

export interface PageImageRecord {
  url: string;
  width: string;
  /** Spelled so on the wire. */
  hight: string;
}


const SKIPPED_ENDINGS = ['logo.png', 'logo.jpg', 'background.png', 'background.jpg'];

/** True when an A element is met, walking up from `el`, before the BODY. */
export function verifyParentBody(el: unknown): boolean {
  let node = dom.isElement(el) ? el : null;
  for (let depth = 0; node && depth < MAX_DEPTH; depth++, node = dom.parent(node)) {
    const tag = dom.tagName(node);
    if (tag === 'BODY') return false;
    if (tag === 'A') return true;
  }
  return false;
}

/** Not displayed: the element has no offset parent. */
export function isHidden(el: HTMLElement): boolean {
  return dom.offsetParent(el) === null;
}

function isLinkSibling(el: Element | null): boolean {
  if (!el) return false;
  const tag = dom.tagName(el);
  return tag === 'A' || (tag === 'SPAN' && dom.hasAttr(el, 'data-link'));
}

function hasForeignClickHandler(img: HTMLImageElement): boolean {
  const handler = dom.onclick(img);
  return !!handler && !(typeof handler === 'function' && Function.prototype.toString.call(handler).includes(OWN_HANDLER_NAME));
}

function isSkipped(img: HTMLImageElement): boolean {
  const parent = dom.parent(img);
  if (verifyParentBody(parent)) return true;
  if (isLinkSibling(dom.next(img)) || isLinkSibling(dom.previous(img))) return true;
  if (hasForeignClickHandler(img)) return true;
  if (parent && dom.onclick(parent)) return true;
  const src = dom.src(img);
  if (SKIPPED_ENDINGS.some((end) => src.endsWith(end))) return true;
  if (parent && dom.childNodes(parent).some((n) => dom.nodeName(n) === 'VIDEO')) return true;
  const parentStyle = (parent && dom.attr(parent, 'style')) ?? '';
  if (parentStyle.includes('display:none') || parentStyle.includes('position: absolute')) return true;
  if ((dom.attr(img, 'class') ?? '').includes('sharePic hide')) return true;
  const grand = parent && dom.parent(parent);
  const great = grand && dom.parent(grand);
  if ((grand && dom.tagName(grand) === 'FOOTER') || (great && dom.tagName(great) === 'FOOTER')) return true;
  const parentClass = (parent && dom.attr(parent, 'class')) ?? '';
  if (parentClass.includes('cloud_list') || parentClass.includes('quan_list')) return true;
  if (dom.hasAttr(img, 'usemap')) return true;
  const width = dom.width(img);
  const height = dom.height(img);
  return width / 2 > height || height / 2 > width;
}

/**
 * Gathers the pictures wider than `minWidth` and higher than 120 px that pass
 * the skip rules, and sets their click handler to `onPictureClick`.
 */
export function gatherImages(
  doc: Document,
  minWidth: number,
  onPictureClick: (image: string) => void,
): PageImageRecord[] {
  const records: PageImageRecord[] = [];
  let unreadable = 0;
  for (const img of dom.images(doc)) {
    let record: PageImageRecord;
    try {
      if (isSkipped(img)) continue;
      const width = dom.width(img);
      const height = dom.height(img);
      if (!(width > minWidth && height > 120)) continue;
      record = { url: dom.attr(img, 'data-ks-lazyload') ?? dom.src(img), width: String(width), hight: String(height) };
      dom.setOnclick(img, function app_kestilbrowser_imgclick() {
        onPictureClick(dom.src(img));
      });
    } catch {
      // A picture the page made unreadable (its own getters throw) is left out.
      unreadable++;
      continue;
    }
    records.push(record);
  }
  if (unreadable) console.warn(`getImages: ${unreadable} picture(s) could not be read and were left out`);
  return records;
}
