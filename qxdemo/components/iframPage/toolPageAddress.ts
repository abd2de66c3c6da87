import { ELang, EVersion } from '../../foundation/enums.ts';

/** The language and skin codes the tool pages read from their address. */
export function toolPageCodes(lang: string, version: string): { lang: string; style: string } {
  return { lang: lang === ELang.CN ? 'zh_CN' : 'en_US', style: version === EVersion.RED ? '1' : '2' };
}

/**
 * The address the overlay opens for a jump: the tool page's own http(s)
 * address on an allowed origin, with the app's language, skin and mode.
 * Anything else (another scheme, another origin, no address) gives undefined.
 */
export function buildToolPageAddress(payload: unknown, lang: string, version: string, allowedOrigins: readonly string[]): string | undefined {
  if (typeof payload !== 'string' || !payload) return undefined;
  let url: URL;
  try {
    url = new URL(payload);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined;
  if (!allowedOrigins.includes(url.origin)) return undefined;
  const codes = toolPageCodes(lang, version);
  url.searchParams.set('lang', codes.lang);
  url.searchParams.set('style', codes.style);
  url.searchParams.set('mode', 'Kalmora');
  return url.href;
}
