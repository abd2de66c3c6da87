import { keepPlatform } from '../bridges/bridges.ts';
import { touchSession } from '../event/session.ts';
import { builtinPlugins } from '../plugins/index.ts';
import { SdkState } from '../state/SdkState.ts';
import { ApiManager } from './ApiManager.ts';
import { defaultConfig, REQUIRED_KEYS, type PageConfig, type SdkConfig } from './config.ts';
import { registerCoreCommands } from './coreCommands.ts';
import { hasOwn, isEmptyValue, isFunction, isList, isObject, isString } from './helpers.ts';
import { guardResult, HookEmitter } from './HookEmitter.ts';
import { alwaysLog, sdkLogger } from './logger.ts';
import { installGetCookiesAndCompute, instanceList, pageWindow } from './pageGlobals.ts';
import { buildPluginList, PLUGIN_HOOKS, type SdkPlugin } from './plugin.ts';
import { seams, type ReportManagerLike } from './seams.ts';
import { SdkStatus, type SdkStatusValue } from './status.ts';

export type BufferedCommand = [name: unknown, ...args: unknown[]];

/** One SDK instance per application key. */
export class QELCoreNext {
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

  constructor(pageConfig?: PageConfig) {
    try {
      this.start(isObject(pageConfig) ? pageConfig : {});
    } catch (error) {
      this.status = SdkStatus.FAILED;
      sdkLogger.error('start failed', error);
    }
  }

  private start(config: PageConfig): void {
    const w = pageWindow();
    if (!config.supports) {
      if (hasOwn(w, 'ova')) {
        alwaysLog('nuvrol已通过远程引入的方式加载QEL');
        return;
      }
      w.ova = this.ova.bind(this);
    }
    for (const key of REQUIRED_KEYS) {
      if (isEmptyValue(config[key])) {
        sdkLogger.error(key + '不能为空');
        this.status = SdkStatus.FAILED;
        return;
      }
    }
    if (isString(config.appKey) && config.appKey.endsWith('.debug')) config.appKey = config.appKey.slice(0, -6);
    keepPlatform(config.platform);
    const list = instanceList();
    if (list.some((ins) => ins?.userConfig?.appKey === config.appKey)) {
      sdkLogger.error('已经使用' + String(config.appKey) + '初始化了一个qel实例，不能重复初始化');
      return;
    }
    list.push(this);
    this.userConfig = config;
    installGetCookiesAndCompute();
    touchSession();
    new Promise<void>((resolve) => resolve(this.fetchTrackerload())).catch((error: unknown) => {
      if (this.status !== SdkStatus.DONE) this.status = SdkStatus.FAILED;
      sdkLogger.error('trackerload failed', error);
    });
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
    try {
      this.hook = new HookEmitter();
      this.state = new SdkState(this);
      this.apiManager = new ApiManager();
      this.doWhenAfterInit();
      this.registPlugins();
      const config = this.config;
      config.autoTrack = hasOwn(config, 'autoTrack')
        ? !!config.autoTrack
        : hasOwn(config, 'autoCollect')
          ? !!config.autoCollect
          : (this.state.isRyn && config.version === '3.0') || this.state.isSorix;
      this.reportManager = seams.report.createReportManager(this, {
        collectorUrl: config.collectorUrl ? 'https://' + config.collectorUrl : undefined,
        autoTrack: config.autoTrack,
      });
      this.status = SdkStatus.DONE;
      this.hook.emit('afterInit');
    } catch (error) {
      this.status = SdkStatus.FAILED;
      sdkLogger.error('init failed', error);
    }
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
      if (isFunction(plugin.apply)) guardResult(plugin.apply(this), `plugin ${String(plugin.name)} apply failed`);
      for (const name of PLUGIN_HOOKS) {
        const method = plugin[name];
        if (isFunction(method)) this.hook.on(name, method.bind(plugin));
      }
    }
  }

  /** Calls a method of a registered plugin with the plugin as its object. */
  callPlugin(name: unknown, method: string, args: unknown[] = []): unknown {
    try {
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
      return guardResult(member.apply(plugin, isList(args) ? args : []), `plugin ${String(name)}.${method} failed`);
    } catch (error) {
      sdkLogger.error(`plugin ${String(name)}.${method} failed`, error);
      return undefined;
    }
  }

  /** The command entry: runs at once when DONE, else buffers until init has run. */
  ova(name: unknown, ...args: unknown[]): unknown {
    try {
      if (this.status === SdkStatus.DONE) {
        return guardResult(this.apiManager.executeApi(name, ...args), `command ${String(name)} failed`);
      }
      if (this.status === SdkStatus.TRACKERLOAD_FINISHED && name === 'setUserId') {
        this.buffered = [[name, ...args]];
        this.init();
        return undefined;
      }
      this.buffered.push([name, ...args]);
    } catch (error) {
      sdkLogger.error(`command ${String(name)} failed`, error);
    }
    return undefined;
  }
}
