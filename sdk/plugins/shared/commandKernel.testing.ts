// A stand-in kernel for plugin unit tests: real state and hooks, commands kept
// by name, queued records kept as built.
import type { SdkConfig } from '../../kernel/config.ts';
import { HookEmitter } from '../../kernel/HookEmitter.ts';
import type { SdkPlugin } from '../../kernel/plugin.ts';
import type { SdkKernel, Stop } from '../../kernel/SdkKernel.ts';
import { SdkState } from '../../state/SdkState.ts';
import type { PageViewRecord } from '../../state/types.ts';

export interface Part {
  schema: string;
  data: Record<string, unknown>;
}

export function commandKernel(plugin: SdkPlugin, config: Partial<SdkConfig> = {}) {
  const queued: Record<string, unknown>[] = [];
  const commands = new Map<string, (...args: unknown[]) => unknown>();
  const kernel = {
    config: { appKey: 'app', platform: 'web', ...config },
    hook: new HookEmitter(),
    enqueueRequest: (record: Record<string, unknown>) => queued.push(record),
    registApi: (name: string, fn: (...args: unknown[]) => unknown) => commands.set(name, fn),
    callPlugin: () => undefined,
  } as unknown as SdkKernel;
  const state = (kernel.state = new SdkState(kernel as never));
  const stop = plugin.apply!(kernel) as Stop | undefined;
  const view = (fields: Partial<PageViewRecord> = {}): PageViewRecord => {
    const record = {
      pageViewId: 'view-1',
      pageCode: 'home',
      pageTitle: 'Home',
      url: 'https://a.example/home',
      preUrl: 'https://a.example/',
      isHomePage: true,
      isAutoTrack: false,
      ...fields,
    } as PageViewRecord;
    state.updatePvDataList(record);
    return record;
  };
  const run = (name: string, ...args: unknown[]) => commands.get(name)!(...args);
  /** The parts of a queued record's `co`. */
  const parts = (record: Record<string, unknown>): Part[] => JSON.parse(record.co as string).data;
  return { kernel, state, queued, commands, run, view, parts, stop };
}
