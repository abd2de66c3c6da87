import { isHostAppPlatform } from '../bridges/bridges.ts';
import type { OptionalPluginSwitch, SdkConfig } from './config.ts';
import { isList } from './helpers.ts';
import type { SdkKernel, Stop } from './SdkKernel.ts';

/** Hook methods a plugin may carry; each is added as a listener of the event of the same name. */
export const PLUGIN_HOOKS = ['afterInit', 'beforeReport', 'afterTrackPv', 'beforeTrackPv'] as const;
export type PluginHook = (typeof PLUGIN_HOOKS)[number];

export interface SdkPlugin {
  name: string;
  /** Keeps the kernel and installs the plugin; may give the `stop` that undoes what it installed. */
  apply?: (core: SdkKernel) => Stop | void | Promise<unknown>;
  afterInit?: () => unknown;
  beforeReport?: (record: Record<string, unknown>) => unknown;
  afterTrackPv?: () => unknown;
  beforeTrackPv?: () => unknown;
  [member: string]: unknown;
}

export type BuiltinPluginName =
  | 'TrackPerfPlugin'
  | 'WebVitalsPlugin'
  | 'TraceLogPlugin'
  | 'TrackStructEventPlugin'
  | 'PstPlugin'
  | 'TrackCustomEventPlugin'
  | 'InterceptRequestPlugin'
  | 'TrackErrorPlugin'
  | 'ManualTrackErrorPlugin'
  | 'TrackSearchPlugin'
  | 'TaviroVersionPlugin'
  | 'TrackPvPlugin'
  | 'TimerPlugin'
  | 'TrackCardPlugin';

export type PluginFactories = Partial<Record<BuiltinPluginName, () => SdkPlugin>>;

const has = (config: SdkConfig, name: OptionalPluginSwitch): boolean =>
  isList(config.supports) && config.supports.includes(name);

/** The built-in plugins in their fixed order, each with the condition that switches it on. */
export const PLUGIN_ORDER: readonly [BuiltinPluginName, (config: SdkConfig) => boolean][] = [
  ['TrackPerfPlugin', (c) => has(c, 'perf')],
  ['WebVitalsPlugin', (c) => has(c, 'webVitals')],
  ['TraceLogPlugin', (c) => has(c, 'traceLog')],
  ['TrackStructEventPlugin', (c) => has(c, 'se')],
  ['PstPlugin', (c) => has(c, 'pst')],
  ['TrackCustomEventPlugin', (c) => has(c, 'customEvent')],
  ['InterceptRequestPlugin', (c) => !!c.isAjax && has(c, 'ajaxIntercept')],
  ['TrackErrorPlugin', (c) => !!c.isError && has(c, 'error')],
  ['ManualTrackErrorPlugin', (c) => has(c, 'manualError')],
  ['TrackSearchPlugin', (c) => has(c, 'ss')],
  ['TaviroVersionPlugin', (c) => isHostAppPlatform(c.platform)],
  ['TrackPvPlugin', () => true],
  ['TimerPlugin', () => true],
  ['TrackCardPlugin', () => true],
];

/** Fresh built-in plugins that the configuration switches on and that exist, then the page's own. */
export function buildPluginList(config: SdkConfig, factories: PluginFactories): unknown[] {
  const built: unknown[] = [];
  for (const [name, enabled] of PLUGIN_ORDER) {
    const create = factories[name];
    if (create && enabled(config)) built.push(create());
  }
  return built.concat(isList(config.plugins) ? config.plugins : []);
}
