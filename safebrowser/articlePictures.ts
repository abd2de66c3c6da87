// Pictures of an article body ("js_content"): a click shows the clicked one
// with the whole list in the native viewer.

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
  const content = doc.getElementById('js_content');
  if (!content) return;
  const pictures = Array.from(content.getElementsByTagName('img')).filter((img) => img.src.includes('http'));
  const list = pictures.map((img) => img.src);
  for (const img of pictures) {
    img.onclick = function articlePictureClick() {
      win.nowImgurl = img.src;
      if (win.nowImgurl.includes('http')) onClick({ current: win.nowImgurl, list });
    };
  }
}
