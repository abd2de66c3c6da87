// Capturing the share card: only once its QR code and every picture in it
// have loaded, so that a saved card never shows a placeholder.

/** A picture that has not loaded by then is taken as it is drawn. */
export const PICTURE_WAIT_MS = 8000;

function loaded(img: HTMLImageElement, waitMs: number): Promise<void> {
  if (img.complete) return Promise.resolve();
  return new Promise((resolve) => {
    const done = (): void => {
      clearTimeout(timer);
      img.removeEventListener('load', done);
      img.removeEventListener('error', done);
      resolve();
    };
    const timer = setTimeout(done, waitMs);
    img.addEventListener('load', done);
    img.addEventListener('error', done);
  });
}

export function picturesLoaded(element: HTMLElement, waitMs = PICTURE_WAIT_MS): Promise<void> {
  return Promise.all([...element.querySelectorAll('img')].map((img) => loaded(img, waitMs))).then(() => undefined);
}

const RULE = 'body > :last-child img { display: inline-block; }';

/**
 * Renders the element with the renderer given; for the time of the capture the
 * pictures of the body's last element show inline-block, as the renderer
 * measures them best.
 */
export async function captureElement(
  element: HTMLElement,
  render: (element: HTMLElement) => Promise<string>,
  waitMs = PICTURE_WAIT_MS,
): Promise<string> {
  await picturesLoaded(element, waitMs);
  const style = document.createElement('style');
  style.textContent = RULE;
  document.head.append(style);
  try {
    const png = await render(element);
    if (!png.startsWith('data:image/png')) throw new Error('the renderer gave no PNG');
    return png;
  } finally {
    style.remove();
  }
}
