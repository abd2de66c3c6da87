import { ELang, EVersion } from '../../foundation/enums.ts';

/** The language and skin codes the tool pages read from their address. */
export function toolPageCodes(lang: string, version: string): { lang: string; style: string } {
  return { lang: lang === ELang.CN ? 'zh_CN' : 'en_US', style: version === EVersion.RED ? '1' : '2' };
}

/**
 * The address the overlay opens for a jump: the http(s) address the tool page
 * sent, as sent, followed by the app's language, skin and mode. They go after
 * the address's last part as the tool page wrote it (a hash route reads them
 * there); an address without any query gets one. Another scheme, or no
 * address, gives undefined.
 */
export function buildToolPageAddress(payload: unknown, lang: string, version: string): string | undefined {
  if (typeof payload !== 'string' || !payload) return undefined;
  let scheme: string;
  try {
    scheme = new URL(payload).protocol;
  } catch {
    return undefined;
  }
  if (scheme !== 'https:' && scheme !== 'http:') return undefined;
  const codes = toolPageCodes(lang, version);
  return `${payload}${payload.includes('?') ? '&' : '?'}lang=${codes.lang}&style=${codes.style}&mode=Kalmora`;
}
