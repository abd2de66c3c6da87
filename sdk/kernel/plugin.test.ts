/*
 * Checks which built-in plugins a configuration switches on, in what order, and how the page's own
 * follow them. The factories are stubs that carry just a name, so lists are compared by name and
 * no plugin is applied.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_SUPPORTS, type SdkConfig } from './config.ts';
import { buildPluginList, PLUGIN_ORDER, type PluginFactories, type SdkPlugin } from './plugin.ts';

/**
 * Built from PLUGIN_ORDER, while the expected lists are written out by hand, so a changed order or
 * condition shows up as a difference.
 */
const every: PluginFactories = Object.fromEntries(PLUGIN_ORDER.map(([name]) => [name, () => ({ name })]));
const names = (list: unknown[]) => list.map((p) => (p as SdkPlugin).name);
/**
 * Leaves out supports, isAjax, isError and plugins, so what depends on them is off unless a case
 * sets it.
 */
const base = { appKey: 'k', platform: 'web', env: 'prod', edition: 'ryn' } as SdkConfig;

describe('buildPluginList', () => {
  it.each([
    [
      'every switch, the host app and requests on',
      { supports: DEFAULT_SUPPORTS, isAjax: true, isError: 1, platform: 'taviro2' },
      [
        'TrackPerfPlugin',
        'WebVitalsPlugin',
        'TraceLogPlugin',
        'TrackStructEventPlugin',
        'PstPlugin',
        'TrackCustomEventPlugin',
        'InterceptRequestPlugin',
        'TrackErrorPlugin',
        'ManualTrackErrorPlugin',
        'TrackSearchPlugin',
        'TaviroVersionPlugin',
        'TrackPvPlugin',
        'TimerPlugin',
        'TrackCardPlugin',
      ],
    ],
    [
      'the defaults on a plain page: no requests, no host version',
      { supports: DEFAULT_SUPPORTS, isError: 1 },
      [
        'TrackPerfPlugin',
        'WebVitalsPlugin',
        'TraceLogPlugin',
        'TrackStructEventPlugin',
        'PstPlugin',
        'TrackCustomEventPlugin',
        'TrackErrorPlugin',
        'ManualTrackErrorPlugin',
        'TrackSearchPlugin',
        'TrackPvPlugin',
        'TimerPlugin',
        'TrackCardPlugin',
      ],
    ],
    [
      'error capture needs isError, requests need ajaxIntercept',
      { supports: ['error', 'se'], isError: 0, isAjax: true },
      ['TrackStructEventPlugin', 'TrackPvPlugin', 'TimerPlugin', 'TrackCardPlugin'],
    ],
    ['no supports (a compute record without it)', { platform: 'taviro' }, ['TaviroVersionPlugin', 'TrackPvPlugin', 'TimerPlugin', 'TrackCardPlugin']],
  ])('%s', (_title, config, expected) => {
    expect(names(buildPluginList({ ...base, ...config } as SdkConfig, every))).toEqual(expected);
  });

  it('creates each plugin anew, skips missing ones and appends the page plugins', () => {
    const page = { name: 'PagePlugin' };
    const config = { ...base, supports: ['se'], plugins: [page, 5] } as SdkConfig;
    const first = buildPluginList(config, every);
    const second = buildPluginList(config, every);
    expect(first[0]).not.toBe(second[0]);
    // Enabled plugins without a factory are skipped. The 5 is appended as it stands, and reading
    // name from a number gives undefined.
    expect(names(buildPluginList(config, { TimerPlugin: every.TimerPlugin }))).toEqual(['TimerPlugin', 'PagePlugin', undefined]);
    // The list ends with page and 5, so the second last entry is the page's very object, not a
    // copy.
    expect(first.at(-2)).toBe(page);
  });
});
