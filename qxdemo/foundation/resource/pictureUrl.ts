/**
 * The address a protocol-relative picture of the back end is shown at. A
 * missing or empty address gives the fallback instead of a bare "https:",
 * which the web view would request as a page address.
 */
export function pictureUrl(address: unknown, fallback = ''): string {
  return typeof address === 'string' && address.trim() !== '' ? 'https:' + address : fallback;
}
