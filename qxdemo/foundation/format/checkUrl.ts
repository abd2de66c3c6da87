// "http://" and a host of two or more labels; whatever follows the host is accepted.
const urlStart = /^http:\/\/[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]+)+/;

/** Whether a text reads as a web address, with or without its scheme. */
export function checkUrlFun(text?: string | null): boolean {
  if (!text) return false;
  const withSlashes = text.includes('http') || text.includes('//') ? text : `//${text}`;
  const at = withSlashes.indexOf('//');
  // A text naming "http" without "//" has no address part.
  const rest = at < 0 ? '' : withSlashes.slice(at + 2);
  return urlStart.test(`http://${rest}`);
}
