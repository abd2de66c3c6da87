// The page-to-picture renderer, its own chunk: it loads when a share card is
// first captured, never with the page.
import html2canvas from 'html2canvas';

/**
 * The renderer copies the whole document and waits, without end, for every
 * picture of the copy: a picture elsewhere on the page that never answers
 * would hold the card for good. Only the element's own pictures that have
 * loaded are copied; the others would draw nothing anyway.
 */
export function leftOut(element: HTMLElement): (node: Element) => boolean {
  return (node) => node instanceof HTMLImageElement && (!element.contains(node) || !node.complete);
}

/** Draws an element into a PNG data URL; a canvas tainted by a foreign picture throws here. */
export async function elementToPng(element: HTMLElement, scale = 3): Promise<string> {
  const canvas = await html2canvas(element, { logging: true, allowTaint: true, useCORS: true, scale, ignoreElements: leftOut(element) });
  return canvas.toDataURL('image/png');
}
