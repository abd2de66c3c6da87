// Rules of the share card: its address, the targets each platform offers and
// the record handed to the chat share.
import { wellFormed } from '../../../foundation/encode.ts';
import { ELang, OS } from '../../../foundation/enums.ts';
import { partnerCloudHosts } from '../../../foundation/format/deployment.ts';
import { getTextByLang } from '../../../foundation/lang/getTextByLang.ts';
import type { LocalizedRecord } from '../../../foundation/lang/types.ts';
import type { ShareRecord } from '../../../foundation/host/types.ts';
import { langIdFilledIn } from './rules/variants.ts';

/** The partner cloud's public web address, where shared resources open. */
export const SHARE_SITE_BASE = `https://${partnerCloudHosts.production}/`;

export type ShareTargetType = 'wechat' | 'friends' | 'save';

export function shareAddress(options: {
  base?: string;
  rxb: boolean;
  lang: string;
  resourceId: string;
  type: unknown;
}): string {
  const { base = SHARE_SITE_BASE, rxb, lang, resourceId, type } = options;
  const langPair = lang === ELang.CN ? '' : 'lang=en-US&';
  // The id comes from the route and the type from the back end: encoded, neither can add pairs of
  // its own to the address, and a lone surrogate in either cannot stop the share.
  const id = encodeURIComponent(wellFormed(resourceId));
  const kind = encodeURIComponent(wellFormed(String(type ?? '')));
  return `${base}ext/apk/${rxb ? 'share' : 'brisoltshare'}/?${langPair}resourceId=${id}&resourceType=${kind}`;
}

export function shareTargets(os: OS | string, rxb: boolean): ShareTargetType[] {
  if (os === OS.Android) return ['wechat', 'friends', 'save'];
  if (os === OS.OpenHarmony) return ['wechat', 'save'];
  if (os === OS.IOS) return rxb ? ['wechat', 'friends', 'save'] : ['wechat', 'save'];
  return [];
}

/** A keyword field as a list: a list as it is, a text split at ",". */
export function keywordList(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(String).filter((k) => k.length > 0);
  if (typeof value === 'string') return value.split(',').filter((k) => k.length > 0);
  return [];
}

/** The variant's keywords in a language; Spanish takes the English ones when noEs is set. */
export function localKeywords(variant: LocalizedRecord, lang: string, noEs: boolean): string[] {
  const record = { ...variant, keyword: keywordList(variant.keyword).join(','), keywordEn: keywordList(variant.keywordEn).join(',') };
  return keywordList(getTextByLang(record, lang, ELang, 'keyword', 'keywordEn', noEs, !langIdFilledIn(variant)));
}

export const localName = (variant: LocalizedRecord, lang: string): string =>
  getTextByLang(variant, lang, ELang, 'name', 'nameen', false, !langIdFilledIn(variant));

/** An icon address with a scheme: one holding "http" stays as it is. */
export function iconAddress(icon: unknown): string {
  const text = typeof icon === 'string' ? icon : '';
  return text.includes('http') ? text : `https:${text}`;
}

export function chatShareRecord(variant: LocalizedRecord, lang: string, type: 0 | 1, shareUrl: string): ShareRecord {
  return {
    type: String(type),
    title: localName(variant, lang),
    des: localKeywords(variant, lang, true).join(' | '),
    shareUrl,
    icon: iconAddress(variant.icon),
  };
}
