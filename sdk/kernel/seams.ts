// Where the report manager and the remote configuration join the kernel.
// The kernel only knows these small interfaces, so a test can put its own in
// with plugSeams().
import type { EventRecord } from '../event/record.ts';
import { remoteConfigSeam } from '../remote/index.ts';
import { reportSeam } from '../report/index.ts';
import type { QELCoreNext } from './QELCoreNext.ts';

/** What init hands the report manager. */
export interface ReportOptions {
  /** "https://" and the configured `collectorUrl`; absent when none is configured. */
  collectorUrl?: string;
  autoTrack: boolean;
  /** Bridge operation of the bridge sender; init never sets it, so it is `fetch`. */
  OVH5FetchName?: string;
}

/** What every plugin needs of the report manager. */
export interface ReportManagerLike {
  enqueueRequest(record: EventRecord): void;
}

export interface ReportSeam {
  createReportManager(core: QELCoreNext, options: ReportOptions): ReportManagerLike;
}

export interface RemoteConfigSeam {
  /**
   * Fetches the configuration by the road that applies and applies it. A
   * rejection is a failure the road itself does not handle: the kernel sets
   * FAILED and logs it.
   */
  fetchTrackerload(core: QELCoreNext): Promise<void>;
  /** Applies an answer (text or record) and starts init. */
  transformJson(core: QELCoreNext, answer: unknown): void;
}

export interface KernelSeams {
  report: ReportSeam;
  remote: RemoteConfigSeam;
}

export const seams: KernelSeams = { report: reportSeam, remote: remoteConfigSeam };

export function plugSeams(patch: Partial<KernelSeams>): void {
  Object.assign(seams, patch);
}
