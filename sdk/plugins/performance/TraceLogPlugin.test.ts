import { describe, expect, it } from 'vitest';
import { withSchema } from '../../event/schema.ts';
import { commandKernel } from '../shared/commandKernel.testing.ts';
import { createTraceLogPlugin } from './TraceLogPlugin.ts';

const record = (e: string, pageViewId: string, more: Record<string, unknown> = {}, isHomePage = false) => ({
  e,
  dtm: 1700000000000,
  page_code: `code-${pageViewId}`,
  url: `https://a.example/${pageViewId}`,
  co: JSON.stringify(withSchema('coSchema', [withSchema('mainDataSchema', { appData: { pageViewId, isHomePage } })])),
  ...more,
});

describe('trace log', () => {
  it('a home view loading in 900 ms gives one row; a "load" of a route view and an "ova" of a home view are ignored', () => {
    const plugin = createTraceLogPlugin();
    const { run } = commandKernel(plugin);
    const hear = (r: Record<string, unknown>) => plugin.beforeReport!(r);
    hear(record('pv', 'home', {}, true));
    hear(record('perf', 'home', { perf_type: 'load', duration: 900.4 }, true));
    hear(record('perf', 'home', { perf_type: 'ova', duration: 5 }, true));
    hear(record('perf', 'home', { perf_type: 'CLS', duration: 0.6 }, true));
    hear(record('perf', 'route', { perf_type: 'load', duration: 7 }));
    hear(record('pst', 'home'));
    const rows = run('getTraceLog') as Record<string, unknown>[];
    expect(rows).toEqual([
      expect.objectContaining({ pageCode: 'code-home', dtm: 1700000000000, url: 'https://a.example/home', isHomePage: true, duration: 900, CLS: 1, FCP: 0 }),
    ]);
    expect(typeof rows[0].time).toBe('string');
    // a copy: the caller cannot change the log
    rows[0].duration = 1;
    expect((run('getTraceLog') as Record<string, unknown>[])[0].duration).toBe(900);
  });

  it('with 200 rows, the next queued record of any code first drops the oldest row', () => {
    const plugin = createTraceLogPlugin();
    const { run } = commandKernel(plugin);
    const codes = () => (run('getTraceLog') as Record<string, unknown>[]).map((row) => row.pageCode);
    for (let i = 0; i < 200; i++) plugin.beforeReport!(record('pv', `v${i}`));
    expect(codes()).toHaveLength(200);
    plugin.beforeReport!(record('pst', 'v5'));
    expect(codes()).toHaveLength(199);
    expect(codes()[0]).toBe('code-v1');
    plugin.beforeReport!(record('pv', 'v200'));
    expect(codes()).toHaveLength(200);
    expect([codes()[0], codes()[199]]).toEqual(['code-v1', 'code-v200']);
    // the oldest row goes even when the record is its own: the view starts a fresh row
    plugin.beforeReport!(record('perf', 'v1', { perf_type: 'ova', duration: 42 }));
    const rows = run('getTraceLog') as Record<string, unknown>[];
    expect(rows).toHaveLength(200);
    expect(rows[0].pageCode).toBe('code-v2');
    expect(rows[199]).toMatchObject({ pageCode: '', duration: 42 });
  });

  it('a record without a main part is skipped, never thrown', () => {
    const plugin = createTraceLogPlugin();
    const { run } = commandKernel(plugin);
    expect(() => plugin.beforeReport!({ e: 'pv', co: '{}' })).not.toThrow();
    expect(run('getTraceLog')).toEqual([]);
  });

  it('a row\'s time is the "zh" local text of its dtm, "" before a page view, and stays as written when set', () => {
    const plugin = createTraceLogPlugin();
    const { run } = commandKernel(plugin);
    plugin.beforeReport!(record('perf', 'early', { perf_type: 'ova', duration: 3 }));
    plugin.beforeReport!(record('pv', 'home', { dtm: 1700000000123 }, true));
    const rows = () => run('getTraceLog') as Record<string, unknown>[];
    expect(rows().map((row) => row.time)).toEqual(['', new Date(1700000000123).toLocaleString('zh')]);
    expect(Object.keys(rows()[1]).slice(0, 5)).toEqual(['pageCode', 'dtm', 'time', 'url', 'isHomePage']);
    const kept = (plugin as unknown as { logData: Map<string, Record<string, unknown>> }).logData.get('home')!;
    kept.time = 'by hand';
    expect(rows()[1].time).toBe('by hand');
  });
});
