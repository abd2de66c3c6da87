// The three ways of choosing one representative picture of a page: each keeps
// the widest qualifying picture (strictly wider, so the first of equals wins).
import { dom } from './dom.ts';
import { isHidden } from './pageImages.ts';

type Qualifies = (img: HTMLImageElement) => boolean;

function widest(candidates: Iterable<HTMLImageElement>, qualifies: Qualifies): string {
  let best = 0;
  let address = '';
  for (const img of candidates) {
    const width = dom.width(img);
    if (width > best && qualifies(img)) {
      best = width;
      address = dom.src(img);
    }
  }
  return address;
}

const images = (root: Document): HTMLImageElement[] => dom.images(root);

/** Collection and share: not a banner (ratio under 3), landscape, on the web. */
export function sharePicture(doc: Document): string {
  return widest(
    images(doc),
    (img) => {
      const [w, h] = [dom.width(img), dom.height(img)];
      return w / h < 3 && w > h && dom.src(img).includes('http');
    },
  );
}

/** WeChat share: wider than 50, landscape but at most twice as wide as high. */
export function wechatPicture(doc: Document): string {
  return widest(
    images(doc),
    (img) => {
      const [w, h] = [dom.width(img), dom.height(img)];
      return w > 50 && h >= w / 2 && w > h && dom.src(img).includes('http');
    },
  );
}

/** Share information: displayed pictures, then those standing in frame elements. */
export function shareInfoPicture(doc: Document): string {
  const displayed = images(doc).filter((img) => !isHidden(img));
  const inFrames: HTMLImageElement[] = [];
  for (const frame of dom.query(doc, 'iframe, frame')) {
    for (const child of dom.children(frame)) {
      if (dom.tagName(child) === 'IMG' && !isHidden(child as HTMLImageElement)) inFrames.push(child as HTMLImageElement);
    }
  }
  return widest([...displayed, ...inFrames], (img) => dom.src(img).includes('http'));
}
