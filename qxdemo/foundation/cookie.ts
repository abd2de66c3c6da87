// Plain cookie helpers over document.cookie. They serve the HTTP-client road
// on iOS and the start-up user check; the cookie store writes through js-cookie.

// The page may sit below "/" (the devhost serves it under /qxdemo/), where a
// write without a path misses cookies set for "/": expire at both.
function expire(name: string, value: string): void {
  document.cookie = `${name}=${value}; max-age=-1`;
  document.cookie = `${name}=${value}; max-age=-1; path=/`;
}

/** Expires every cookie of the page. */
export async function removeCookie(): Promise<void> {
  for (const piece of document.cookie.split(';')) {
    const [name, value = ''] = piece.split('=');
    if (name.trim()) expire(name.trim(), value);
  }
}

/** Makes the page's cookies exactly the pairs of the text, each valid for one day. */
export async function setCookie(text = ''): Promise<void> {
  await removeCookie();
  const expires = new Date();
  expires.setDate(expires.getDate() + 1);
  for (const raw of text.split(';')) {
    const piece = raw.trim();
    if (!piece) continue;
    const at = piece.indexOf('=');
    const name = at < 0 ? piece : piece.slice(0, at);
    const value = at < 0 ? '' : piece.slice(at + 1);
    document.cookie = `${name}=${value}; max-age=86400; expires=${expires.toUTCString()}`;
  }
}

/**
 * The value of a cookie in a cookie text, decoded as a whole URI; undefined
 * when the text is empty or lacks the name. A bad escape counts as absent.
 */
export function getCookie(name: string, text: string | null | undefined): string | undefined {
  if (!text) return undefined;
  const at = text.indexOf(`${name}=`);
  if (at < 0) return undefined;
  const start = at + name.length + 1;
  const end = text.indexOf(';', start);
  const raw = end < 0 ? text.slice(start) : text.slice(start, end);
  try {
    return decodeURI(raw);
  } catch {
    console.log(`cookie: "${name}" holds a malformed escape; ignored`);
    return undefined;
  }
}
