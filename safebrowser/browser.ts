// The secure browser's page script. The browser evaluates calls on the page
// globals below: `App` and the page-analysis operations.
import { _App, pictureRecords, previewImages } from './app.ts';
import { isHidden, verifyParentBody } from './pageImages.ts';

const App = new _App();

Object.assign(window, {
  App,
  getImages: (minWidth: number): string => JSON.stringify(pictureRecords(App, Number(minWidth))),
  verifyParentBody,
  isHidden,
  getPreviewImgs: (): void => previewImages(App),
});
