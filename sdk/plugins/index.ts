// The built-in plugins by name. The kernel creates each anew, in its fixed
// order, for every init; a plugin joins the SDK by being listed here.
import type { PluginFactories } from '../kernel/plugin.ts';
import { createInterceptRequestPlugin } from './request/InterceptRequestPlugin.ts';
import { createManualTrackErrorPlugin } from './error/ManualTrackErrorPlugin.ts';
import { createPstPlugin } from './stay/PstPlugin.ts';
import { createTaviroVersionPlugin } from './host/TaviroVersionPlugin.ts';
import { createTimerPlugin } from './stay/TimerPlugin.ts';
import { createTraceLogPlugin } from './performance/TraceLogPlugin.ts';
import { createTrackCardPlugin } from './custom/TrackCardPlugin.ts';
import { createTrackCustomEventPlugin } from './custom/TrackCustomEventPlugin.ts';
import { createTrackErrorPlugin } from './error/TrackErrorPlugin.ts';
import { createTrackPerfPlugin } from './performance/TrackPerfPlugin.ts';
import { createTrackPvPlugin } from './pageview/TrackPvPlugin.ts';
import { createTrackSearchPlugin } from './custom/TrackSearchPlugin.ts';
import { createTrackStructEventPlugin } from './click/TrackStructEventPlugin.ts';
import { createWebVitalsPlugin } from './performance/WebVitalsPlugin.ts';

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
