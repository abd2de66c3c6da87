// A favourite row as the list shows and opens it.
import { change2realData } from '../../../foundation/lang/change2realData.ts';
import { isPlainRecord } from '../../../foundation/records.ts';
import type { ResourceCard, ResourceFill } from '../../../foundation/resource/types.ts';

export interface CollectRow extends ResourceCard {
  /** The favourite record, which a removal names. */
  id?: string | number;
  isSelect: boolean;
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The page's rows in the current language, none selected. */
export function collectRows(list: unknown[], lang: string): CollectRow[] {
  const mapped = change2realData(list as ResourceCard[], lang, 'nameCn', 'nameEn', 'keywordCn', 'keywordEn') ?? [];
  // A list among the rows is no favourite: it would draw an empty cell.
  return mapped.filter(isPlainRecord).map((row) => ({ ...(row as ResourceCard), isSelect: false }));
}

/** The keywords of a row joined for its one line. */
export function keywordLine(row: CollectRow): string {
  const list = Array.isArray(row.keyword) ? row.keyword : [];
  return list.filter((word) => typeof word === 'string' && word !== '').join(' | ');
}

/** The report code is made from `nameen`; a row without one falls back to its `nameEn`. */
export function collectFill(row: CollectRow): ResourceFill {
  const name = text(row.name);
  return {
    id: text(row.resourceId),
    type: text(row.resourceType),
    reportName: name,
    code: 'my-collect-' + text(row.nameen ?? row.nameEn),
    title: name,
  };
}
