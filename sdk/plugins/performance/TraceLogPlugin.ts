// A debugging view of the page views: one row each with its page code, time
// and measured durations, filled from the "pv" and "perf" records as they are
// queued; with 200 rows, each record drops the oldest before it is handled.
import { SCHEMAS } from '../../event/schema.ts';
import type { EventRecord } from '../../event/types.ts';
import { guarded } from '../../kernel/guarded.ts';
import { entryOf } from '../../kernel/helpers.ts';
import type { SdkPlugin } from '../../kernel/plugin.ts';

export const maxLogNums = 200;

export interface TraceLogRow {
  pageCode: unknown;
  dtm: number | '';
  time: string;
  url: unknown;
  isHomePage: boolean;
  [column: string]: unknown;
}

const COLUMNS = ['duration', 'FMP', 'CLS', 'FCP', 'FID', 'LCP', 'TTFB', 'INP'];
const defaultData = (): TraceLogRow => {
  const row = { pageCode: '', dtm: '', time: '', url: '', isHomePage: false } as TraceLogRow;
  // formatting a date costs about 50 µs in a page's task: the text is made when the row is read;
  // a time written to the row stays as written
  Object.defineProperty(row, 'time', {
    get: () => (row.dtm === '' ? '' : new Date(row.dtm).toLocaleString('zh')),
    set: (value) => Object.defineProperty(row, 'time', { value, writable: true }),
    enumerable: true,
    configurable: true,
  });
  for (const column of COLUMNS) row[column] = 0;
  return row;
};

/** The record's own fields and its main part's page view. */
function parse(record: EventRecord) {
  const part = (JSON.parse(String(record.co)) as { data: { schema: string; data: Record<string, any> }[] }).data.find( // eslint-disable-line @typescript-eslint/no-explicit-any
    (p) => p.schema === SCHEMAS.mainDataSchema,
  )!.data;
  const { pageViewId, isHomePage } = part.appData;
  return { pageViewId: String(pageViewId), isHomePage: !!isHomePage };
}

export function createTraceLogPlugin(): SdkPlugin {
  const logData = new Map<string, TraceLogRow>();

  const rowOf = (pageViewId: string): TraceLogRow => entryOf(logData, pageViewId, defaultData);

  function handlePv(record: EventRecord): void {
    const { pageViewId, isHomePage } = parse(record);
    const dtm = Number(record.dtm);
    // time follows dtm
    Object.assign(rowOf(pageViewId), { pageCode: record.page_code, dtm, url: record.url, isHomePage });
  }

  function handlePerf(record: EventRecord): void {
    const type = record.perf_type as string;
    const { pageViewId, isHomePage } = parse(record);
    if (!type || (type === 'ova' && isHomePage) || (type === 'load' && !isHomePage)) return;
    const column = type === 'ova' || type === 'load' ? 'duration' : type === 'fmp' ? 'FMP' : type;
    if (COLUMNS.includes(column)) rowOf(pageViewId)[column] = Math.round(Number(record.duration));
  }

  const getTraceLog = (): TraceLogRow[] => [...logData.values()].map((row) => ({ ...row }));

  function printTraceLog(): void {
    console.log('from [QEL] %cCLS、FCP、FID、LCP、TTFB性能只会在首屏产生，关联第一次上报的pv', 'color:#409eff');
    console.table(getTraceLog());
  }

  return {
    name: 'TraceLogPlugin',
    logData,
    apply(core) {
      core.registApi('getTraceLog', getTraceLog);
      core.registApi('printTraceLog', printTraceLog);
    },
    getTraceLog,
    printTraceLog,
    handlePv,
    handlePerf,
    beforeReport(record) {
      if (logData.size >= maxLogNums) logData.delete(logData.keys().next().value!);
      guarded('trace log row skipped', () => (record.e === 'pv' ? handlePv(record) : record.e === 'perf' && handlePerf(record)));
    },
  };
}
