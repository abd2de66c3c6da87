// The three ways of choosing one representative picture of a page: each keeps
// the widest qualifying picture (strictly wider, so the first of equals wins).
import { isHidden } from './pageImages.ts';

type Qualifies = (img: HTMLImageElement) => boolean;

function widest(candidates: Iterable<HTMLImageElement>, qualifies: Qualifies): string {
  let best = 0;
  let address = '';
  for (const img of candidates) {
    if (img.width > best && qualifies(img)) {
      best = img.width;
      address = img.src;
    }
  }
  return address;
}

const images = (root: ParentNode): HTMLImageElement[] => Array.from(root.querySelectorAll('img'));

/** Collection and share: not a banner (ratio under 3), landscape, on the web. */
export function sharePicture(doc: Document): string {
  return widest(
    images(doc),
    (img) => img.width / img.height < 3 && img.width > img.height && img.src.includes('http'),
  );
}

/** WeChat share: wider than 50, landscape but at most twice as wide as high. */
export function wechatPicture(doc: Document): string {
  return widest(
    images(doc),
    (img) =>
      img.width > 50 && img.height >= img.width / 2 && img.width > img.height && img.src.includes('http'),
  );
}

/** Share information: displayed pictures, then those standing in frame elements. */
export function shareInfoPicture(doc: Document): string {
  const displayed = images(doc).filter((img) => !isHidden(img));
  const inFrames: HTMLImageElement[] = [];
  for (const frame of Array.from(doc.querySelectorAll('iframe, frame'))) {
    for (const child of Array.from(frame.children)) {
      if (child.tagName === 'IMG' && !isHidden(child as HTMLImageElement)) inFrames.push(child as HTMLImageElement);
    }
  }
  return widest([...displayed, ...inFrames], (img) => img.src.includes('http'));
}
