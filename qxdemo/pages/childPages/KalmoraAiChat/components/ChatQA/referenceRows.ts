// The reference list's rows: numbered as the citation badges, three shown
// until the list is expanded.
import { getLogoUrl } from '../../../../../foundation/format/logo.ts';
import type { ReferenceSource } from '../../engine/types.ts';

export const SHOWN_AT_FIRST = 3;

export interface ReferenceRow {
  n: number;
  source: ReferenceSource;
  logo: string;
  name: string;
}

export function referenceRows(sources: readonly ReferenceSource[]): ReferenceRow[] {
  return sources.map((source, i) => ({
    n: i + 1,
    source,
    logo: getLogoUrl(source.url || source.docUrl, source),
    name: String(source.name || source.docName || source.url || source.docUrl || ''),
  }));
}

/** The toggle's text, or none when every row fits. */
export function toggleText(count: number, collapsed: boolean, expand: string, collapse: string): string | undefined {
  if (count <= SHOWN_AT_FIRST) return undefined;
  return collapsed ? `+${count - SHOWN_AT_FIRST}${expand}` : collapse;
}

export type ReferenceOpening =
  | { road: 'preview' }
  | { road: 'host'; type: string; resourceId: string }
  | { road: 'detail'; resourceId: string; type: string }
  | { road: 'webview' };

/** How a tapped source opens. */
export function referenceOpening(source: ReferenceSource, opensInHost: (type: unknown) => boolean): ReferenceOpening {
  if (source.docId) return { road: 'preview' };
  if (source.uuId) {
    const type = String(source.type ?? '');
    return opensInHost(type) ? { road: 'host', type, resourceId: String(source.uuId) } : { road: 'detail', resourceId: String(source.uuId), type };
  }
  return { road: 'webview' };
}
