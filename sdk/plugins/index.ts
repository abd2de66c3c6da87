// The built-in plugins by name. The kernel creates each anew, in its fixed
// order, for every init; a plugin joins the SDK by being listed here.
import type { PluginFactories } from '../kernel/plugin.ts';

export const builtinPlugins: PluginFactories = {};
