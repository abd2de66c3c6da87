// Minimal report manager and remote configuration for the kernel's unit
// tests: no configuration service (an empty answer after one timer turn) and
// no collector (records stay in memory in their queued form).
import { toTextRecord, type EventRecord, type TextRecord } from '../event/record.ts';
import { mergeConfig } from './config.ts';
import { isPlainRecord } from './helpers.ts';
import type { KernelSeams, ReportManagerLike, SdkKernel } from './SdkKernel.ts';
import { SdkStatus } from './status.ts';

class LocalReportManager implements ReportManagerLike {
  queue: TextRecord[] = [];
  private reportedPv = false;

  constructor(private core: SdkKernel) {}

  enqueueRequest(record: EventRecord): void {
    const hook = this.core.hook;
    hook.emit('beforeReport', record);
    if (record.e === 'pv' && !this.reportedPv) {
      this.reportedPv = true;
      hook.emit('firstReportPv');
    }
    this.queue.push(toTextRecord(record));
  }
}

export const localReport: KernelSeams['report'] = {
  createReportManager: (core) => new LocalReportManager(core),
};

export const localRemoteConfig: KernelSeams['remote'] = {
  fetchTrackerload: (core) =>
    new Promise((resolve) => {
      setTimeout(() => resolve(core.transformJson({})), 0);
    }),
  transformJson(core, answer) {
    if (core.status === SdkStatus.DONE) return;
    core.status = SdkStatus.TRACKERLOAD_FINISHED;
    core.config = mergeConfig(core.defaultConfig, core.userConfig, isPlainRecord(answer) ? answer : {});
    core.init();
  },
};
