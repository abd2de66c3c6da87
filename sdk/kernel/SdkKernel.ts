// What the rest of the SDK sees of an instance. Plugins, the state and the
// report manager get `SdkKernel`; the remote configuration and `compute`,
// which start an instance, get `StartingKernel`. Nothing outside the kernel
// needs the class itself, so the modules do not import one another in a
// circle and a test can hand in a small object of its own.
import type { EventRecord } from '../event/types.ts';
import type { SdkState } from '../state/SdkState.ts';
import type { Command } from './ApiManager.ts';
import type { PageConfig, SdkConfig } from './config.ts';
import type { HookEmitter } from './HookEmitter.ts';
import type { SdkStatusValue } from './status.ts';

/** Undoes what a plugin or the report manager installed. */
export type Stop = () => void;

export interface SdkKernel {
  config: SdkConfig;
  state: SdkState;
  hook: HookEmitter;
  /** Hands an event record to the report manager. */
  enqueueRequest(record: EventRecord): void;
  /** Registers a page command under its name. */
  registApi(name: string, command: Command): boolean;
  callPlugin(name: unknown, method: string, args?: unknown[]): unknown;
}

export interface StartingKernel extends SdkKernel {
  status: SdkStatusValue;
  userConfig: PageConfig;
  defaultConfig: Partial<SdkConfig>;
  buffered: [name: unknown, ...args: unknown[]][];
  transformJson(answer: unknown): void;
  init(): void;
}

/** What init hands the report manager. */
export interface ReportOptions {
  /** "https://" and the configured `collectorUrl`; absent when none is configured. */
  collectorUrl?: string;
  autoTrack: boolean;
  /** Bridge operation of the bridge sender; init never sets it, so it is `fetch`. */
  OVH5FetchName?: string;
}

/** What the kernel needs of the report manager; `stop` ends its loops and listeners. */
export interface ReportManagerLike {
  enqueueRequest(record: EventRecord): void;
  stop?: Stop;
}

/** Where the report manager and the remote configuration join the kernel; the SDK's entry plugs them in. */
export interface KernelSeams {
  report: {
    createReportManager(core: SdkKernel, options: ReportOptions): ReportManagerLike;
  };
  remote: {
    /**
     * Fetches the configuration by the road that applies and applies it. A
     * rejection is a failure the road itself does not handle: the kernel sets
     * FAILED and logs it.
     */
    fetchTrackerload(core: StartingKernel): Promise<void>;
    /** Applies an answer (text or record) and starts init. */
    transformJson(core: StartingKernel, answer: unknown): void;
  };
}
