// Pictures of an article body ("js_content"): a click shows the clicked one
// with the whole list in the native viewer.
import { dom } from './dom.ts';

export interface ArticleClick {
  current: string;
  list: string[];
}

/** Keeps the clicked address in the page global `nowImgurl`. */
export function installArticlePictures(
  doc: Document,
  win: { nowImgurl?: string },
  onClick: (click: ArticleClick) => void,
): void {
  const content = dom.byId(doc, 'js_content');
  if (!content) return;
  const pictures = dom.images(content).filter((img) => dom.src(img).includes('http'));
  const list = pictures.map((img) => dom.src(img));
  for (const img of pictures) {
    dom.setOnclick(img, function articlePictureClick() {
      const current = dom.src(img);
      win.nowImgurl = current;
      if (current.includes('http')) onClick({ current, list });
    });
  }
}
