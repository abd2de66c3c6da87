import { CHINA_DOMAIN, INTERNATIONAL_DOMAIN } from './domains.ts';

/** The payload with the international domain replaced by the China domain when the page is served from the latter. */
export function dataReplaceCn<T>(payload: T, hostname: string = location.hostname): T {
  if (payload === undefined || payload === null || !hostname.includes(CHINA_DOMAIN)) return payload;
  const text = JSON.stringify(payload);
  if (text === undefined) return payload;
  return JSON.parse(text.split(INTERNATIONAL_DOMAIN).join(CHINA_DOMAIN)) as T;
}
