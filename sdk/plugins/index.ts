// The built-in plugins by name. The kernel creates each anew, in its fixed
// order, for every init; a plugin joins the SDK by being listed here.
import type { PluginFactories } from '../kernel/plugin.ts';
import { createPstPlugin } from './PstPlugin.ts';
import { createTaviroVersionPlugin } from './TaviroVersionPlugin.ts';
import { createTimerPlugin } from './TimerPlugin.ts';
import { createTrackCustomEventPlugin } from './TrackCustomEventPlugin.ts';
import { createTrackPvPlugin } from './TrackPvPlugin.ts';
import { createTrackStructEventPlugin } from './TrackStructEventPlugin.ts';

export const builtinPlugins: PluginFactories = {
  TrackStructEventPlugin: createTrackStructEventPlugin,
  PstPlugin: createPstPlugin,
  TrackCustomEventPlugin: createTrackCustomEventPlugin,
  TaviroVersionPlugin: createTaviroVersionPlugin,
  TrackPvPlugin: createTrackPvPlugin,
  TimerPlugin: createTimerPlugin,
};
