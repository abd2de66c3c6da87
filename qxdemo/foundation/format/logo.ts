import { defaultLinkIcon, docTypeIconTable, siteIconTable } from './icons.ts';
import { partnerCloudHosts } from './deployment.ts';

export interface LogoItem {
  docId?: unknown;
  name?: string;
  uuId?: unknown;
}

/** The last key of `table` found in `text`, in table order. */
function lastMatch(table: Readonly<Record<string, string>>, text: string): string | undefined {
  let choice: string | undefined;
  for (const [key, picture] of Object.entries(table)) if (text.includes(key)) choice = picture;
  return choice;
}

/** The picture for a link or document: its document type, the partner cloud, its site, or a plain link. */
export function getLogoUrl(linkUrl?: string | null, item?: LogoItem | null): string {
  if (item?.docId) {
    return lastMatch(docTypeIconTable, String(item.name ?? '').toLowerCase()) ?? docTypeIconTable['.office'];
  }
  if (item?.uuId) return siteIconTable[partnerCloudHosts.production];
  if (!linkUrl) return defaultLinkIcon;
  const url = /^https?:\/\//.test(linkUrl) ? linkUrl : `https:${linkUrl}`;
  return lastMatch(siteIconTable, url) ?? defaultLinkIcon;
}
