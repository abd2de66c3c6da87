// The built-in plugins by name. The kernel creates each anew, in its fixed
// order, for every init; a plugin joins the SDK by being listed here.
import type { PluginFactories } from '../kernel/plugin.ts';
import { createInterceptRequestPlugin } from './InterceptRequestPlugin.ts';
import { createManualTrackErrorPlugin } from './ManualTrackErrorPlugin.ts';
import { createPstPlugin } from './PstPlugin.ts';
import { createTaviroVersionPlugin } from './TaviroVersionPlugin.ts';
import { createTimerPlugin } from './TimerPlugin.ts';
import { createTraceLogPlugin } from './TraceLogPlugin.ts';
import { createTrackCardPlugin } from './TrackCardPlugin.ts';
import { createTrackCustomEventPlugin } from './TrackCustomEventPlugin.ts';
import { createTrackErrorPlugin } from './TrackErrorPlugin.ts';
import { createTrackPerfPlugin } from './TrackPerfPlugin.ts';
import { createTrackPvPlugin } from './TrackPvPlugin.ts';
import { createTrackSearchPlugin } from './TrackSearchPlugin.ts';
import { createTrackStructEventPlugin } from './TrackStructEventPlugin.ts';
import { createWebVitalsPlugin } from './WebVitalsPlugin.ts';

/**
 * Each value is the factory itself, not a plugin: nothing is created on import, and every call
 * gives a plugin with its own closure, so one kernel's core or cached metrics do not leak into
 * another's. Module-level state is still shared, such as the set of web vitals receivers. Creating
 * a plugin can already have effects before apply: the web vitals factory starts measuring when
 * first called. The keys here match the name the created plugin carries, as with TrackPvPlugin and
 * TrackSearchPlugin.
 */
export const builtinPlugins: PluginFactories = {
  TrackPerfPlugin: createTrackPerfPlugin,
  WebVitalsPlugin: createWebVitalsPlugin,
  TraceLogPlugin: createTraceLogPlugin,
  TrackStructEventPlugin: createTrackStructEventPlugin,
  PstPlugin: createPstPlugin,
  TrackCustomEventPlugin: createTrackCustomEventPlugin,
  InterceptRequestPlugin: createInterceptRequestPlugin,
  TrackErrorPlugin: createTrackErrorPlugin,
  ManualTrackErrorPlugin: createManualTrackErrorPlugin,
  TrackSearchPlugin: createTrackSearchPlugin,
  TaviroVersionPlugin: createTaviroVersionPlugin,
  TrackPvPlugin: createTrackPvPlugin,
  TimerPlugin: createTimerPlugin,
  TrackCardPlugin: createTrackCardPlugin,
};
