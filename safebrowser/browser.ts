// The secure browser's page script. The browser evaluates calls on the page
// globals below: `App` and the page-analysis operations.
import { _App, pictureRecords, previewImages, takeOver } from './app.ts';
import { isHidden, verifyParentBody } from './pageImages.ts';

const App = new _App();
takeOver(App, (window as unknown as { App?: unknown }).App);

function getImages(minWidth: unknown): string {
  const width = typeof minWidth === 'number' ? minWidth : Number(typeof minWidth === 'string' ? minWidth : NaN);
  if (Number.isNaN(width)) {
    console.warn('getImages: the minimum width is no number, nothing gathered');
    return '[]';
  }
  try {
    return JSON.stringify(pictureRecords(App, width));
  } catch {
    console.warn('getImages: the page could not be read, nothing gathered');
    return '[]';
  }
}

Object.assign(window, {
  App,
  getImages,
  verifyParentBody,
  isHidden,
  getPreviewImgs: (): void => previewImages(App),
});
