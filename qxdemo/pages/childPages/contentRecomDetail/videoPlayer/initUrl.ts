// The media addresses of a resource variant, as the player plays them.

/** The addresses of the variant shown. */
export interface MediaOption {
  /** Poster. */
  imgUrl: string;
  /** The stream the player starts with. */
  playUrl: string;
  high: string;
  medium: string;
  low: string;
  extreme: string;
  /** The adaptive stream. */
  adapt: string;
}

export const EMPTY_OPTION: MediaOption = { imgUrl: '', playUrl: '', high: '', medium: '', low: '', extreme: '', adapt: '' };

/**
 * A variant with every field that is a non-empty JSON text replaced by its
 * value, so `content` becomes a record. A copy: the page keeps its own record.
 */
export function parsedFields<T extends Record<string, unknown>>(variant: T | null | undefined): Record<string, unknown> {
  const out: Record<string, unknown> = { ...(variant ?? {}) };
  for (const [key, value] of Object.entries(out)) {
    if (typeof value !== 'string' || value === '') continue;
    try {
      out[key] = JSON.parse(value) as unknown;
    } catch {
      // not JSON: the text stays
    }
  }
  return out;
}

/**
 * An address with an https scheme. The back end sends protocol-relative
 * addresses ("//host/path"); an http one is raised to https. Anything else (a
 * relative path, javascript:, data:) is no media address: the player would
 * fetch it from the page's own origin with credentials, or run it, so it is
 * dropped and the player stays on its poster.
 */
export function changeHttp(address: unknown): string {
  if (typeof address !== 'string') return '';
  const text = address.trim();
  if (text === '') return '';
  let url: URL | undefined;
  try {
    url = new URL(text.startsWith('//') ? `https:${text}` : text);
  } catch {
    url = undefined;
  }
  if (url?.protocol === 'http:') url.protocol = 'https:';
  if (url?.protocol !== 'https:') {
    console.log(`video player: a media address that is no web address was left out (${text.slice(0, 40)})`);
    return '';
  }
  return url.href;
}

const SECRET = 'schemeSecret=1';

/** A stream address that asks the host for its secret scheme, its own query kept. */
export function changeUrl(address: string): string {
  if (address === '') return '';
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return address.includes('?') ? `${address}&${SECRET}` : `${address}?${SECRET}`;
  }
  if (url.searchParams.get('schemeSecret') === '1') return url.href;
  url.search = url.search.length > 1 ? `${url.search}&${SECRET}` : `?${SECRET}`;
  return url.href;
}

/** The player's addresses of a variant; `playUrl` is the adaptive stream. */
export function initUrl(variant: Record<string, unknown> | null | undefined): MediaOption {
  const content = parsedFields(variant).content;
  const record = content && typeof content === 'object' && !Array.isArray(content) ? (content as Record<string, unknown>) : {};
  const stream = (key: string): string => changeUrl(changeHttp(record[key]));
  const adapt = stream('adapt');
  return {
    imgUrl: changeHttp(record.jpg),
    playUrl: adapt,
    high: stream('high'),
    medium: stream('medium'),
    low: stream('low'),
    extreme: stream('extreme'),
    adapt,
  };
}
