// Picture gathering for the native picture viewer.

export interface PageImageRecord {
  url: string;
  width: string;
  /** Spelled so on the wire. */
  hight: string;
}

/** The name marks the script's own handler, so a later gathering passes it. */
export const OWN_HANDLER_NAME = 'app_kestilbrowser_imgclick';

const SKIPPED_ENDINGS = ['logo.png', 'logo.jpg', 'background.png', 'background.jpg'];

/** True when an A element is met, walking up from `el`, before the BODY. */
export function verifyParentBody(el: Element | null): boolean {
  for (let node = el; node; node = node.parentElement) {
    if (node.tagName === 'BODY') return false;
    if (node.tagName === 'A') return true;
  }
  return false;
}

/** Not displayed: the element has no offset parent. */
export function isHidden(el: HTMLElement): boolean {
  return el.offsetParent === null;
}

function isLinkSibling(el: Element | null): boolean {
  if (!el) return false;
  return el.tagName === 'A' || (el.tagName === 'SPAN' && el.hasAttribute('data-link'));
}

function hasForeignClickHandler(img: HTMLImageElement): boolean {
  return !!img.onclick && !String(img.onclick).includes(OWN_HANDLER_NAME);
}

function isSkipped(img: HTMLImageElement): boolean {
  const parent = img.parentElement;
  if (verifyParentBody(parent)) return true;
  if (isLinkSibling(img.nextElementSibling) || isLinkSibling(img.previousElementSibling)) return true;
  if (hasForeignClickHandler(img)) return true;
  if (parent && (parent as HTMLElement).onclick) return true;
  if (SKIPPED_ENDINGS.some((end) => img.src.endsWith(end))) return true;
  if (parent && Array.from(parent.childNodes).some((n) => n.nodeName === 'VIDEO')) return true;
  const parentStyle = parent?.getAttribute('style') ?? '';
  if (parentStyle.includes('display:none') || parentStyle.includes('position: absolute')) return true;
  if ((img.getAttribute('class') ?? '').includes('sharePic hide')) return true;
  const grand = parent?.parentElement;
  if (grand?.tagName === 'FOOTER' || grand?.parentElement?.tagName === 'FOOTER') return true;
  const parentClass = parent?.getAttribute('class') ?? '';
  if (parentClass.includes('cloud_list') || parentClass.includes('quan_list')) return true;
  if (img.hasAttribute('usemap')) return true;
  const { width, height } = img;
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
  for (const img of Array.from(doc.getElementsByTagName('img'))) {
    if (isSkipped(img)) continue;
    if (!(img.width > minWidth && img.height > 120)) continue;
    records.push({
      url: img.getAttribute('data-ks-lazyload') ?? img.src,
      width: String(img.width),
      hight: String(img.height),
    });
    img.onclick = function app_kestilbrowser_imgclick() {
      onPictureClick(img.src);
    };
  }
  return records;
}
