import { describe, expect, it } from 'vitest';
import type { Metric } from 'web-vitals';
import { commandKernel } from '../shared/commandKernel.testing.ts';
import { createWebVitalsPlugin, handleWebVitalsMetric } from './WebVitalsPlugin.ts';

const metric = (name: Metric['name'], value: number) => ({ name, value }) as Metric;

describe('web vitals', () => {
  it.each([
    [0.3, 0],
    [0.6, 1],
  ])('a layout-shift score of %s is sent as %s, with the exact score beside it', (score, whole) => {
    expect(handleWebVitalsMetric('CLS', { value: score })).toMatchObject({ category: 'CLS', duration: whole, exactScore: score });
    expect(handleWebVitalsMetric('FCP', { value: 812.6 })).toMatchObject({ duration: 813, exactScore: undefined });
    expect(handleWebVitalsMetric('FCP', undefined)).toBeUndefined();
  });

  it('load metrics wait for the first kept view and go once; INP goes to the current view, and not again from the cache', () => {
    const plugin = createWebVitalsPlugin();
    const { kernel, queued, view, state, parts } = commandKernel(plugin);
    const report = plugin.report as (name: Metric['name'], m: Metric) => void;
    const receive = (name: Metric['name'], value: number) => {
      (plugin.cachedData as Record<string, Metric>)[name] = metric(name, value);
      report(name, metric(name, value));
    };
    receive('FCP', 700);
    receive('INP', 40);
    expect(queued).toEqual([]);
    view({ pageViewId: 'dropped', pageCode: 'auto' });
    state.pvDataList[0].drop = true;
    view({ pageViewId: 'first', pageCode: 'home' });
    receive('INP', 64);
    kernel.hook.emit('firstReportPv');
    view({ pageViewId: 'second', pageCode: 'next', isHomePage: false });
    receive('TTFB', 30);
    kernel.hook.emit('firstReportPv');
    const sent = queued.map((r) => [r.perf_type, r.duration, r.page_code, (parts(r)[0].data as { pageViewId: string }).pageViewId]);
    expect(sent).toEqual([
      ['INP', 64, 'home', 'first'],
      ['FCP', 700, 'home', 'first'],
      ['TTFB', 30, 'home', 'first'],
    ]);
  });
});
