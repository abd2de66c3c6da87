// The page-to-picture renderer, its own chunk: it loads when a share card is
// first captured, never with the page.
import html2canvas from 'html2canvas';

/** Draws an element into a PNG data URL; a canvas tainted by a foreign picture throws here. */
export async function elementToPng(element: HTMLElement, scale = 3): Promise<string> {
  const canvas = await html2canvas(element, { logging: true, allowTaint: true, useCORS: true, scale });
  return canvas.toDataURL('image/png');
}
