// The collector's log for a person: what reached the collector, per test
// world, grouped by event code, each distinct record with its fields and its
// `co` parts spelled out.
import type { LogEntry } from '../context.ts';
import { devhostPage, escapeHtml } from '../launcher.ts';

const CODE_NAMES: Record<string, string> = {
  pv: 'page view',
  se: 'control event',
  pst: 'stay-time batch',
  opt: 'custom-event batch',
  cv: 'card view',
  ss: 'site search',
  sse: 'search action',
  perf: 'page performance and web vitals',
  wv: 'host app version',
  apm: 'start-up performance and device',
  segs: 'slice with trace segments',
  resource: 'slice with errors and resources',
};

/** One distinct record (every field but the send time), how often it arrived and how it was answered. */
export interface LoggedRecord {
  record: Record<string, unknown>;
  outcomes: Record<string, number>;
  firstAt: number;
}

/** The records of the world's collector requests by event code, codes in order of first arrival. */
export function recordsByCode(entries: LogEntry[]): Map<string, LoggedRecord[]> {
  const byKey = new Map<string, LoggedRecord>();
  for (const entry of entries) {
    if (entry.kind !== 'collect') continue;
    const data = (entry.body as { data?: unknown } | undefined)?.data;
    if (!Array.isArray(data)) continue;
    for (const record of data as Record<string, unknown>[]) {
      if (!record || typeof record !== 'object') continue;
      const { stm: _sent, ...content } = record;
      const key = JSON.stringify(Object.entries(content).sort(([a], [b]) => (a < b ? -1 : 1)));
      const seen = byKey.get(key) ?? { record, outcomes: {}, firstAt: entry.at };
      const outcome = String(entry.outcome);
      seen.outcomes[outcome] = (seen.outcomes[outcome] ?? 0) + 1;
      byKey.set(key, seen);
    }
  }
  const out = new Map<string, LoggedRecord[]>();
  for (const logged of [...byKey.values()].sort((a, b) => a.firstAt - b.firstAt)) {
    const code = typeof logged.record.e === 'string' ? logged.record.e : '(no code)';
    out.set(code, [...(out.get(code) ?? []), logged]);
  }
  return out;
}

/** The `co` text as its parts, or the text itself when it is no JSON. */
function readableCo(co: unknown): string {
  if (typeof co !== 'string' || co === '') return JSON.stringify(co);
  try {
    return JSON.stringify(JSON.parse(co), null, 2);
  } catch {
    return co;
  }
}

function recordHtml({ record, outcomes }: LoggedRecord): string {
  const { co, ...fields } = record;
  const title = [record.eid, record.page_code, record.page].filter((v) => typeof v === 'string' && v).join(' · ');
  const answered = Object.entries(outcomes)
    .map(([outcome, n]) => `${n}× ${outcome}`)
    .join(', ');
  return `<details><summary><code>${escapeHtml(title || '(no id)')}</code> <small>${escapeHtml(answered)}</small></summary>
<h4>Fields</h4><pre>${escapeHtml(JSON.stringify(fields, null, 2))}</pre>
<h4>co</h4><pre>${escapeHtml(readableCo(co))}</pre></details>`;
}

function worldHtml(world: string, entries: LogEntry[]): string {
  const groups = recordsByCode(entries);
  const requests = entries.filter((e) => e.kind === 'collect').length;
  const name = world === '' ? 'default world (pages opened from the launcher)' : `world ${world}`;
  const codes = [...groups]
    .map(
      ([code, records]) =>
        `<h3 id="${escapeHtml(`${world}-${code}`)}">"${escapeHtml(code)}" ${escapeHtml(CODE_NAMES[code] ?? '')} <small>${records.length} record${records.length === 1 ? '' : 's'}</small></h3>
${records.map(recordHtml).join('\n')}`,
    )
    .join('\n');
  return `<section><h2>${escapeHtml(name)} <small>${requests} request${requests === 1 ? '' : 's'}</small></h2>
${codes || '<p>No records yet.</p>'}</section>`;
}

const style = `
h3{font-size:.95rem;margin:.9rem 0 .3rem}
h3 small,h2 small,summary small{font-weight:400;color:#5b6472}
h4{font-size:.8rem;margin:.5rem 0 .2rem;color:#4a5361}
details{border-top:1px solid #eef0f3;padding:.3rem 0}
pre{font:12px/1.4 ui-monospace,monospace;background:#f4f5f7;padding:.5rem;overflow:auto;white-space:pre-wrap}`;

/** The page: every world given, in the order given. */
export function collectorLogPage(worlds: [world: string, entries: LogEntry[]][]): string {
  const body = worlds.length
    ? worlds.map(([world, entries]) => worldHtml(world, entries)).join('\n')
    : '<p>Nothing has reached the collector yet.</p>';
  return devhostPage(
    'SDK collector log',
    `<h1>SDK collector log</h1>
<p>Records that reached the collector, by test world and event code; a record that arrived more than once is listed once, with every answer it got. <a href="/">Back to the launcher</a></p>
${body}`,
    style,
  );
}
