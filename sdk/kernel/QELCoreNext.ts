import { keepPlatform } from '../bridges/bridges.ts';
import type { EventRecord } from '../event/types.ts';
import { touchSession } from '../event/session.ts';
import { builtinPlugins } from '../plugins/index.ts';
import { SdkState } from '../state/SdkState.ts';
import { ApiManager, type Command } from './ApiManager.ts';
import { checkedAppKey } from './appKey.ts';
import { defaultConfig, REQUIRED_KEYS, type PageConfig, type SdkConfig } from './config.ts';
import { registerCoreCommands } from './coreCommands.ts';
import { guarded, guardResult } from './guarded.ts';
import { hasOwn, isEmptyValue, isFunction, isList, isObject, safeText } from './helpers.ts';
import { HookEmitter } from './HookEmitter.ts';
import { alwaysLog, sdkLogger } from './logger.ts';
import { installGetCookiesAndCompute, instanceList, pageWindow } from './pageGlobals.ts';
import { buildPluginList, PLUGIN_HOOKS, type SdkPlugin } from './plugin.ts';
import type { KernelSeams, ReportManagerLike, StartingKernel, Stop } from './SdkKernel.ts';
import { SdkStatus, type SdkStatusValue } from './status.ts';

export type BufferedCommand = [name: unknown, ...args: unknown[]];

/** Filled by the SDK's entry (plugSeams) before any instance is made; a test plugs in its own. */
export const seams = {} as KernelSeams;

/** One SDK instance per application key. */
export class QELCoreNext implements StartingKernel {
  pluginsMap = new Map<unknown, SdkPlugin>();
  buffered: BufferedCommand[] = [];
  status: SdkStatusValue = SdkStatus.PROCESSING;
  defaultConfig: Partial<SdkConfig> = defaultConfig();
  declare userConfig: PageConfig;
  declare config: SdkConfig;
  declare hook: HookEmitter;
  declare state: SdkState;
  declare apiManager: ApiManager;
  declare reportManager: ReportManagerLike;
  /** What the plugins and the report manager installed, undone in reverse by `stop`. */
  private stops_: Stop[] = [];

  constructor(pageConfig?: PageConfig) {
    // A page may hand the command entry around on its own (a callback, a destructured member).
    this.ova = this.ova.bind(this);
    if (!guarded('start failed', () => this.start_(isObject(pageConfig) ? pageConfig : {}))) {
      this.status = SdkStatus.FAILED;
    }
  }

  /** False when a check failed; a refused instance stays PROCESSING. */
  private start_(config: PageConfig): boolean {
    const w = pageWindow();
    if (!config.supports) {
      if (hasOwn(w, 'ova')) {
        alwaysLog('nuvrol已通过远程引入的方式加载QEL');
        return true;
      }
      w.ova = this.ova;
    }
    for (const key of REQUIRED_KEYS) {
      if (isEmptyValue(config[key])) {
        sdkLogger.error(key + '不能为空');
        return false;
      }
    }
    const key = checkedAppKey(config.appKey, 'start');
    if (key === undefined) return false;
    config.appKey = key.endsWith('.debug') ? key.slice(0, -6) : key;
    keepPlatform(config.platform);
    const list = instanceList();
    if (list.some((ins) => ins?.userConfig?.appKey === config.appKey)) {
      sdkLogger.error('已经使用' + config.appKey + '初始化了一个qel实例，不能重复初始化');
      return true;
    }
    list.push(this);
    this.userConfig = config;
    installGetCookiesAndCompute();
    touchSession();
    new Promise<void>((resolve) => resolve(this.fetchTrackerload())).catch((error: unknown) => {
      if (this.status !== SdkStatus.DONE) this.status = SdkStatus.FAILED;
      sdkLogger.error('trackerload failed', error);
    });
    return true;
  }

  fetchTrackerload(): Promise<void> {
    return seams.remote.fetchTrackerload(this);
  }

  transformJson(answer: unknown): void {
    seams.remote.transformJson(this, answer);
  }

  /** Builds everything from the configuration in force; runs to its end without waiting. */
  init(): void {
    if (this.status === SdkStatus.DONE) return;
    // A failed earlier init may have installed plugins: a fresh one starts clean.
    this.stop();
    const done = guarded('init failed', () => {
      const config = this.config;
      // The configuration may name another key; one without a text form is refused.
      if (config.appKey !== this.userConfig.appKey) {
        config.appKey = checkedAppKey(config.appKey, 'configuration') ?? this.userConfig.appKey!;
      }
      this.hook = new HookEmitter();
      this.state = new SdkState(this);
      this.apiManager = new ApiManager();
      this.doWhenAfterInit();
      this.registPlugins();
      config.autoTrack = hasOwn(config, 'autoTrack')
        ? !!config.autoTrack
        : hasOwn(config, 'autoCollect')
          ? !!config.autoCollect
          : (this.state.isRyn && config.version === '3.0') || this.state.isSorix;
      this.reportManager = seams.report.createReportManager(this, {
        collectorUrl: config.collectorUrl ? 'https://' + config.collectorUrl : undefined,
        autoTrack: config.autoTrack,
      });
      const reports = this.reportManager;
      if (isFunction(reports.stop)) this.stops_.push(() => reports.stop!());
      this.status = SdkStatus.DONE;
      this.hook.emit('afterInit');
      return true;
    });
    if (!done) this.status = SdkStatus.FAILED;
  }

  doWhenAfterInit(): void {
    this.hook.on('afterInit', () => {
      registerCoreCommands(this);
      for (const command of this.buffered) this.ova(...command);
    });
  }

  registPlugins(): void {
    const list = buildPluginList(this.config, builtinPlugins);
    this.config.plugins = list;
    for (const item of list) {
      if (!isObject(item)) continue;
      const plugin = item as SdkPlugin;
      this.pluginsMap.set(plugin.name, plugin);
      if (isFunction(plugin.apply)) {
        const stop = plugin.apply(this);
        if (isFunction(stop)) this.stops_.push(stop as Stop);
        else guardResult(stop, `plugin ${safeText(plugin.name)} apply failed`);
      }
      for (const name of PLUGIN_HOOKS) {
        const method = plugin[name];
        if (isFunction(method)) this.hook.on(name, method.bind(plugin));
      }
    }
  }

  /** Undoes, in reverse, what the plugins and the report manager installed. */
  stop(): void {
    for (const stop of this.stops_.splice(0).reverse()) guarded('stop failed', stop);
  }

  enqueueRequest(record: EventRecord): void {
    guarded('report not queued', () => this.reportManager.enqueueRequest(record));
  }

  registApi(name: string, command: Command): boolean {
    return this.apiManager.registApi(name, command);
  }

  /** Calls a method of a registered plugin with the plugin as its object. */
  callPlugin(name: unknown, method: string, args: unknown[] = []): unknown {
    return guarded(`plugin ${safeText(name)}.${safeText(method)} failed`, () => {
      const plugin = this.pluginsMap.get(name);
      if (!plugin) {
        sdkLogger.warn('未找到对应的插件');
        return undefined;
      }
      const member = plugin[method];
      if (member === undefined) {
        sdkLogger.warn('未找到插件对应的方法');
        return undefined;
      }
      if (!isFunction(member)) return undefined;
      return member.apply(plugin, isList(args) ? args : []);
    });
  }

  /** The command entry: runs at once when DONE, else buffers until init has run. */
  ova(name: unknown, ...args: unknown[]): unknown {
    return guarded(`command ${safeText(name)} failed`, () => {
      if (this.status === SdkStatus.DONE) return this.apiManager.executeApi(name, ...args);
      if (this.status === SdkStatus.TRACKERLOAD_FINISHED && name === 'setUserId') {
        this.buffered = [[name, ...args]];
        this.init();
        return undefined;
      }
      this.buffered.push([name, ...args]);
      return undefined;
    });
  }
}
